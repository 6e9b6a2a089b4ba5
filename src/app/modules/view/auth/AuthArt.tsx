/**
 * The pictures of the sign-in screens, drawn inline so their colours follow the theme
 * (the classes take their colours from the --lm-* variables in auth.css).
 */

/** A phone with a message of dots: "we sent you a code". */
export function OtpArt() {
  return (
    <svg className="lm-auth-art" viewBox="0 0 240 200" role="img" aria-hidden="true">
      <ellipse cx="120" cy="186" rx="88" ry="8" className="lm-art-shadow" />
      <rect x="78" y="14" width="84" height="166" rx="14" className="lm-art-frame" />
      <rect x="86" y="28" width="68" height="134" rx="6" className="lm-art-screen" />
      <rect x="108" y="20" width="24" height="3" rx="1.5" className="lm-art-muted" />
      <path d="M126 52h72a10 10 0 0 1 10 10v30a10 10 0 0 1-10 10h-50l-14 12v-12h-8a10 10 0 0 1-10-10V62a10 10 0 0 1 10-10z" className="lm-art-accent" />
      {[146, 162, 178, 194].map((x) => (
        <circle key={x} cx={x - 4} cy="77" r="5" className="lm-art-on-accent" />
      ))}
      <rect x="94" y="120" width="52" height="8" rx="4" className="lm-art-muted" />
      <rect x="94" y="136" width="36" height="8" rx="4" className="lm-art-muted" />
      <circle cx="46" cy="58" r="5" className="lm-art-green" />
      <circle cx="204" cy="150" r="4" className="lm-art-green" />
    </svg>
  );
}

/** A padlock with a question mark: the forgotten password. */
export function ForgotPasswordArt() {
  return (
    <svg className="lm-auth-art lm-auth-art-wide" viewBox="0 0 320 260" role="img" aria-hidden="true">
      <ellipse cx="160" cy="238" rx="110" ry="10" className="lm-art-shadow" />
      <path d="M112 112V86a48 48 0 0 1 96 0v26" fill="none" strokeWidth="16" strokeLinecap="round" className="lm-art-stroke-frame" />
      <rect x="88" y="108" width="144" height="118" rx="18" className="lm-art-accent" />
      <text x="160" y="190" textAnchor="middle" fontSize="64" fontWeight="700" className="lm-art-on-accent">
        ?
      </text>
      <rect x="30" y="60" width="46" height="30" rx="8" className="lm-art-panel" />
      <circle cx="44" cy="75" r="4" className="lm-art-muted" />
      <circle cx="58" cy="75" r="4" className="lm-art-muted" />
      <rect x="246" y="140" width="46" height="30" rx="8" className="lm-art-panel" />
      <circle cx="260" cy="155" r="4" className="lm-art-muted" />
      <circle cx="274" cy="155" r="4" className="lm-art-muted" />
      <circle cx="262" cy="60" r="6" className="lm-art-green" />
    </svg>
  );
}

/** A key over a shield: a new password. */
export function NewPasswordArt() {
  return (
    <svg className="lm-auth-art" viewBox="0 0 240 200" role="img" aria-hidden="true">
      <ellipse cx="120" cy="188" rx="80" ry="8" className="lm-art-shadow" />
      <path d="M120 14l66 24v46c0 44-28 76-66 94-38-18-66-50-66-94V38z" className="lm-art-panel" />
      <path d="M120 30l52 19v36c0 35-22 61-52 76-30-15-52-41-52-76V49z" className="lm-art-accent" />
      <circle cx="104" cy="92" r="18" fill="none" strokeWidth="9" className="lm-art-stroke-on-accent" />
      <path d="M118 104l34 34m-12-12l10-10m-2 22l10-10" fill="none" strokeWidth="9" strokeLinecap="round" className="lm-art-stroke-on-accent" />
      <circle cx="36" cy="46" r="5" className="lm-art-green" />
      <circle cx="206" cy="140" r="4" className="lm-art-green" />
    </svg>
  );
}

/** A tick in a circle: done. */
export function SuccessArt() {
  return (
    <svg viewBox="0 0 110 110" width="110" height="110" role="img" aria-hidden="true">
      <circle cx="55" cy="55" r="50" className="lm-art-green-soft" />
      <circle cx="55" cy="55" r="36" className="lm-art-green" />
      <path d="M38 56l12 12 22-26" fill="none" stroke="#FFFFFF" strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="14" cy="20" r="3" className="lm-art-accent" />
      <circle cx="98" cy="92" r="3" className="lm-art-accent" />
    </svg>
  );
}

/** Speech bubble: a code by SMS. */
export function MessageIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <path d="M7 9h10M7 13h6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function EnvelopeIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M4 7l8 6 8-6" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

export function ChatIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M12 4c4.97 0 9 3.13 9 7s-4.03 7-9 7c-1 0-1.96-.12-2.85-.35L4 20l1.3-3.9C3.87 14.8 3 13 3 11c0-3.87 4.03-7 9-7z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="8.5" cy="11" r="1.2" fill="currentColor" />
      <circle cx="12" cy="11" r="1.2" fill="currentColor" />
      <circle cx="15.5" cy="11" r="1.2" fill="currentColor" />
    </svg>
  );
}
