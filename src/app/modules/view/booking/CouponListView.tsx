import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useController } from '../../../core/hooks';
import { currency } from '../../../data/config';
import { tr } from '../../../../language/i18n';
import { CustomAppBar } from '../../../../widgets/customAppBar';
import { ServerPicture } from '../../../../widgets/ServerPicture';
import { ThemedSpinner } from '../../../../widgets/spinners';
import { formatDay } from '../../../../Utils/dates';
import { CouponListController } from '../../controllers/booking/CouponListController';
import './booking.css';

/** One line of a coupon card: the label, " : " and the value. */
export function couponText(value: string, label: string, subTextColor?: string) {
  return (
    <p className="lm-bk-coupon-line">
      <span>{label}</span> : <b style={subTextColor ? { color: subTextColor } : undefined}><bdi>{value}</bdi></b>
    </p>
  );
}

/** The coupons offered for this booking; one can be applied, or the applied one removed. */
export const CouponListView = observer(function CouponListView() {
  const c = useController(CouponListController);
  const coupons = c.coupons;
  return (
    <>
      <CustomAppBar title={tr('Coupon')} />
      <IonContent>
        {c.isLoading ? (
          <div className="lm-center">
            <ThemedSpinner />
          </div>
        ) : coupons.length === 0 ? (
          <p className="lm-center lm-bk-muted" data-testid="no-coupons">{tr('The Coupon is unavailable in your Service.')}</p>
        ) : (
          <ul className="lm-bk-body" data-testid="coupon-list">
            {coupons.map((coupon, i) => {
              const eligible = c.isEligible(coupon);
              const applied = c.isApplied(coupon);
              const busy = c.isCouponCheckLoading[i] === true;
              return (
                <li className="lm-bk-card" key={coupon.id ?? i} data-testid={`coupon-${coupon.coupon_code ?? i}`}>
                  <p className="lm-bk-strong lm-bk-ellipsis"><bdi>{coupon.coupon_title ?? ''}</bdi></p>
                  <p className="lm-bk-muted"><bdi>{coupon.coupon_subtitle ?? ''}</bdi></p>
                  <div className="lm-bk-coupon-body">
                    <div>
                      {couponText(coupon.coupon_code ?? '', tr('Coupon Code'), 'var(--lm-themecolor)')}
                      {couponText(`${currency()}${coupon.coupon_val ?? ''}`, tr('Coupon Amount'), 'var(--lm-themecolor)')}
                      {couponText(`${currency()}${coupon.min_amt ?? ''}`, tr('Minimum Amount'))}
                      {couponText(coupon.expire_date ? formatDay(coupon.expire_date) : '', tr('Ex Date'))}
                      <button
                        type="button"
                        className={`lm-bk-pill${eligible ? ' lm-bk-pill-eligible' : ''}${applied ? ' lm-bk-pill-applied' : ''}`}
                        onClick={() => void c.tapCoupon(i)}
                        data-testid={`coupon-apply-${coupon.coupon_code ?? i}`}
                      >
                        {busy ? (
                          <span className="lm-wave" role="progressbar" aria-label={tr('Loading')}>
                            <i />
                            <i />
                            <i />
                          </span>
                        ) : applied ? (
                          tr('Remove')
                        ) : (
                          tr('Apply coupons')
                        )}
                      </button>
                    </div>
                    <ServerPicture path={coupon.coupon_img} className="lm-bk-coupon-img" />
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </>
  );
});
