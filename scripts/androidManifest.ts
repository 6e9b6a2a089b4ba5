/**
 * What the app needs in the Android manifest beyond Capacitor's template: the run-time
 * permissions it asks for, and the `<queries>` entries without which Android 11 and later
 * answer "no app can open this" for the links the app opens (the dialer's "tel:", web links,
 * maps and mail) and hide the UPI apps the Razorpay checkout offers. Applying it again changes nothing.
 */

export const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
];

interface Query {
  action: string;
  scheme: string;
  category?: string;
  host?: string;
}

// The app launcher asks with a VIEW intent of the link; the dialer and mail apps also answer DIAL and SENDTO.
export const QUERIES: Query[] = [
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'https', category: 'android.intent.category.BROWSABLE' },
  { action: 'android.intent.action.VIEW', scheme: 'geo' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  // The Razorpay checkout lists the phone's UPI apps ("upi://pay" links) to pay with.
  { action: 'android.intent.action.VIEW', scheme: 'upi', host: 'pay' },
];

function intentXml(q: Query): string {
  const lines = [`            <action android:name="${q.action}" />`];
  if (q.category) lines.push(`            <category android:name="${q.category}" />`);
  lines.push(`            <data android:scheme="${q.scheme}"${q.host ? ` android:host="${q.host}"` : ''} />`);
  return `        <intent>\n${lines.join('\n')}\n        </intent>`;
}

const squeeze = (s: string) => s.replace(/\s+/g, '');

export function withAppNeeds(manifest: string): string {
  let xml = manifest;
  for (const p of PERMISSIONS) {
    if (!xml.includes(`"${p}"`)) xml = xml.replace('</manifest>', `    <uses-permission android:name="${p}" />\n</manifest>`);
  }
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(xml);
  const present = squeeze(queries?.[1] ?? '');
  const missing = QUERIES.map(intentXml).filter((x) => !present.includes(squeeze(x)));
  if (missing.length === 0) return xml;
  if (queries) return xml.replace('</queries>', `${missing.join('\n')}\n    </queries>`);
  const block = `    <queries>\n${missing.join('\n')}\n    </queries>\n\n`;
  return xml.includes('<application') ? xml.replace(/( *)<application/, (m) => `${block}${m}`) : xml.replace('</manifest>', `${block}</manifest>`);
}
