/** The reviews the demo members received, newest first, as the public profile lists them. */
export interface ReviewRow {
  /** Whose profile the review is on. */
  uid: string;
  /** Who wrote it. */
  book_uid: string;
  name: string;
  profile_pic: string;
  /** 0 to 5, halves allowed, as text. */
  total_rate: string;
  rate_desc: string;
}

export const reviewSeed: ReviewRow[] = [
  { uid: '1', book_uid: '2', name: 'Priya Sharma', profile_pic: 'images/profile/2.svg', total_rate: '5', rate_desc: 'On time and a very smooth drive.' },
  { uid: '1', book_uid: '3', name: 'Rahul Verma', profile_pic: '', total_rate: '4.5', rate_desc: 'Friendly, waited for me at the pick-up point.' },
  { uid: '1', book_uid: '4', name: 'Meera Iyer', profile_pic: '', total_rate: '4', rate_desc: 'Good music, clean car.' },
  { uid: '1', book_uid: '5', name: 'Kabir Singh', profile_pic: '', total_rate: '3.5', rate_desc: 'A little late, otherwise fine.' },
  { uid: '1', book_uid: '6', name: 'Anita Desai', profile_pic: '', total_rate: '5', rate_desc: 'Would ride again.' },
  { uid: '2', book_uid: '1', name: 'Arjun Mehta', profile_pic: 'images/profile/1.svg', total_rate: '4.5', rate_desc: 'Ready at the pick-up point, pleasant company.' },
];
