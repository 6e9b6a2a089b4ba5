/** Small pieces that the booking list and the booking details share. */
import { star, starHalf, starOutline } from 'ionicons/icons';
import { asset } from '../../../../widgets/assets';
import { glyphPicture, SvgIcon } from '../../../../widgets/svgIcon';

/** The stars' three pictures: full, half (its left half filled) and empty. */
const STAR = { full: glyphPicture(star), half: glyphPicture(starHalf), empty: glyphPicture(starOutline) };

/** The round icon of a route row. */
export function StopIcon({ kind }: { kind: 'origin' | 'stop' | 'destination' }) {
  const icon = kind === 'origin' ? 'arrow-down-circle-filled.svg' : kind === 'stop' ? 'Gps.svg' : 'locationpinfilled.svg';
  const colour = kind === 'origin' ? 'var(--lm-primaryColor)' : kind === 'stop' ? 'var(--lm-redColor)' : 'var(--lm-themeText)';
  return (
    <span className="lm-mb-stop-icon">
      <SvgIcon src={asset(`assets/image/svg/${icon}`)} size={16} color={colour} />
    </span>
  );
}

/** A driver's rating and distance driven: the yellow star, the rating, a dot, the kilometres. */
export function RatingLine({ rating, km }: { rating: string; km: string }) {
  return (
    <div className="lm-mb-grey lm-mb-rating" data-testid="rating-line">
      <SvgIcon src={asset('assets/image/svg/star-filled.svg')} size={14} color="var(--lm-yellowColor)" />
      <span>{rating}</span>
      <span className="lm-mb-dot" aria-hidden="true" />
      <bdi className="lm-mb-ellipsis" lang="en">{`${km}km driven`}</bdi>
    </div>
  );
}

/** The dotted line between two route rows. */
export function Dashes() {
  return (
    <div className="lm-mb-dashes" aria-hidden="true">
      <span /><span /><span /><span />
    </div>
  );
}

/** Five stars showing a value in halves; `onPick` makes them choosable (0.5 to 5). */
export function Stars({ value, onPick, size = 22, testId }: { value: number; onPick?: (v: number) => void; size?: number; testId?: string }) {
  return (
    <span className="lm-stars" data-testid={testId} data-value={String(value)} role={onPick ? 'radiogroup' : 'img'} aria-label={`${value} / 5`}>
      {[1, 2, 3, 4, 5].map((n) => {
        const icon = value >= n ? STAR.full : value >= n - 0.5 ? STAR.half : STAR.empty;
        const glyph = <SvgIcon src={icon} size={size} color="var(--lm-yellowColor)" />;
        if (!onPick) return <span key={n}>{glyph}</span>;
        return (
          <span key={n} className="lm-star-pick">
            {glyph}
            <button type="button" className="lm-star-half lm-star-left" aria-label={`${n - 0.5}`} data-testid={`star-${n - 0.5}`} onClick={() => onPick(n - 0.5)} />
            <button type="button" className="lm-star-half lm-star-right" aria-label={`${n}`} data-testid={`star-${n}`} onClick={() => onPick(n)} />
          </span>
        );
      })}
    </span>
  );
}
