/** The operator's settings and help questions, as the settings reply carries them. */
export const settingsSeed = {
  currency: '₹',
  booking_fee: '10',
  /** The maps key the stand-in hands out; its own maps web services accept any key. */
  g_key: 'standin-maps-key',
  faq: [
    {
      id: '1',
      question: 'How do I book a seat?',
      answer: 'Search for your route, open a trip, choose "Request to book" and follow the steps. The driver approves your request.',
      status: '1',
    },
    {
      id: '2',
      question: 'How do I publish a trip?',
      answer: 'Open the Post tab, enter your route and stops, pick a date and time, your vehicle, the number of seats and the price per seat.',
      status: '1',
    },
    {
      id: '3',
      question: 'Can I cancel a booking?',
      answer: 'You can cancel a seat until the driver approves it. Open the booking in My Booking and choose cancel.',
      status: '1',
    },
    {
      id: '4',
      question: 'How are pick-up and drop-off confirmed?',
      answer: 'Each booking has a pick-up code and a drop-off code. Give the driver the pick-up code when you get in and the drop-off code when you arrive.',
      status: '1',
    },
    {
      id: '5',
      question: 'Why must I verify my e-mail and mobile number?',
      answer: 'Publishing, inviting and booking need a verified mobile number and e-mail address so that drivers and passengers can trust each other.',
      status: '1',
    },
  ],
};
