import { getCardIcon, type CardType } from '../Utils/CardUtils';
import { asset } from './assets';
import { SvgIcon } from './svgIcon';

/**
 * The card number field's leading picture: the brand's own picture, else a card (no brand
 * recognised yet) or a warning (no brand in a longer number), both in the theme's accent colour.
 */
export function CardBrandPicture({ type }: { type: CardType }) {
  const icon = getCardIcon(type);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: 31, height: 20 }} data-testid="card-brand" data-brand={type}>
      {icon ? (
        <img src={asset(icon)} alt={type} height={20} width={31} style={{ display: 'block' }} />
      ) : (
        <SvgIcon src={asset(type === 'Others' ? 'assets/image/svg/card.svg' : 'assets/image/svg/warning.svg')} size={20} color="var(--lm-themecolor)" />
      )}
    </span>
  );
}
