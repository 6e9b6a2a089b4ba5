/**
 * The operator's information pages that "pagelist.php" lists: a title and the page's HTML each,
 * with headings, lists, outside links, an anchor link within the page and pictures (one of them
 * missing on purpose, so the app's placeholder shows).
 */
export interface PageRow {
  title: string;
  description: string;
}

export const pagesSeed: PageRow[] = [
  {
    title: 'Terms & Conditions',
    description: [
      '<h2>Terms &amp; Conditions</h2>',
      '<p>Please read these terms before you post or book a ride. <a href="#refunds">Jump to refunds</a>.</p>',
      '<h3>Using the app</h3>',
      '<ul><li>Drivers keep their vehicle papers up to date.</li><li>Passengers arrive at the pick-up point on time.</li><li>Everyone treats the others with respect.</li></ul>',
      '<h3>Payments</h3>',
      '<ol><li>The seat price is shown before you book.</li><li>The booking fee is added at checkout.</li></ol>',
      '<p><img src="/images/vehicle/5.png" alt="A shared car" width="240"></p>',
      '<p>Questions? Write to <a href="mailto:support@lumetra.test">support@lumetra.test</a> or call <a href="tel:+911234567890">+91 12345 67890</a>.</p>',
      '<p>'.concat('Rides are shared between people who travel the same way. '.repeat(40), '</p>'),
      '<h3 id="refunds">Refunds</h3>',
      '<p>A booking cancelled by the driver is refunded to your wallet in full.</p>',
      '<p>More on our <a href="https://example.com/lumetra/terms">web site</a>.</p>',
    ].join(''),
  },
  {
    title: 'Privacy Policy',
    description: [
      '<h2>Privacy Policy</h2>',
      '<p>We keep only what the rides need: your name, your number and your trips.</p>',
      '<p><img src="/images/pages/missing.png" alt="Our office"></p>',
      '<p>Read the <a href="https://example.com/lumetra/privacy">full policy</a>.</p>',
    ].join(''),
  },
  { title: 'About Us', description: '<h2>About Us</h2><p>Lumetra brings drivers and passengers going the same way together.</p>' },
];

/** The operator's referral scheme: what a user gets for a friend who signs up, and what the friend gets. */
export const referralSeed = { signupcredit: '50', refercredit: '20' };
