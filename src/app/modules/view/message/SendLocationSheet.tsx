import { Nav } from '../../../core/navigation';
import type { SendLocationSheetProps } from '../../controllers/message/MessageScreenController';

/** The "Send Location" sheet: a tap closes it with the chosen place; the room then shares it. */
export function SendLocationSheet({ title, choices, single }: SendLocationSheetProps) {
  return (
    <div className="lm-sheet-body lm-send-location" data-testid="send-location-sheet">
      <h2 className="lm-send-location-title">{title}</h2>
      {choices.map((c, i) => (
        <button
          key={`${c.kind}-${c.index ?? 0}-${i}`}
          type="button"
          className={single ? 'lm-send-location-choice lm-send-location-single' : 'lm-send-location-choice'}
          data-testid="send-location-choice"
          onClick={() => Nav.back(c)}
        >
          <bdi>{c.label}</bdi>
        </button>
      ))}
    </div>
  );
}
