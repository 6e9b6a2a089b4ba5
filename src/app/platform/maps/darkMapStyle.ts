/** The colour of the app's black lines on the dark map. */
export const DARK_LINE = '#7FB2FF';

/** Map colours for dark mode: dark land and water, muted roads, light labels. */
export const DARK_MAP_STYLE: google.maps.MapTypeStyle[] = [
  { elementType: 'geometry', stylers: [{ color: '#1d2430' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#9aa7b8' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#1d2430' }] },
  { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#3b4658' }] },
  { featureType: 'landscape.natural', elementType: 'geometry', stylers: [{ color: '#222b38' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#263041' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#1f3a2f' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#384356' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#222b38' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#4b5a72' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#b8c2d0' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#2c3646' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0f1a2a' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#5b6b82' }] },
];
