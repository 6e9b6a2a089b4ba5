import { describe, it, expect, beforeEach } from 'vitest';
import { toasts } from '../../../core/toast';
import { freshApp } from '../../../../test/app';
import { replyWith, useStandin } from '../../../../test/standin';
import { MobileCheckController, ALREADY_EXIST_MOBILE } from './MobileCheckController';
import { EmailCheckController, ALREADY_EXIST_EMAIL } from './EmailCheckController';
import { SmsTypeController, usesMsg91 } from './SmsTypeController';
import { DRIVER } from './authTestkit';

beforeEach(async () => {
  await freshApp();
});

describe('the account checks', () => {
  it('answer "Already Exist ..." for a registered number or address, "Result" "true" for a new one', async () => {
    const standin = useStandin();
    const mobile = new MobileCheckController();
    const email = new EmailCheckController();
    expect(await mobile.mobileCheckApi('+91', DRIVER.mobile)).toMatchObject({ Result: 'false', ResponseMsg: ALREADY_EXIST_MOBILE });
    expect(await mobile.mobileCheckApi('+91', '9000000999')).toMatchObject({ Result: 'true' });
    expect(await email.emailCheckApi(DRIVER.email)).toMatchObject({ Result: 'false', ResponseMsg: ALREADY_EXIST_EMAIL });
    expect(await email.emailCheckApi('someone.new@lumetra.test')).toMatchObject({ Result: 'true' });
    expect(standin.requests.map((r) => r.body)).toEqual([
      { mobile: DRIVER.mobile, ccode: '+91' },
      { mobile: '9000000999', ccode: '+91' },
      { email: DRIVER.email },
      { email: 'someone.new@lumetra.test' },
    ]);
    expect(toasts.recent).toEqual([]);
  });

  it('hand a refusal with status 200 back to the caller as it is', async () => {
    replyWith(200, { Result: 'false', ResponseMsg: 'Blocked number' });
    expect(await new MobileCheckController().mobileCheckApi('+91', '1')).toEqual({ Result: 'false', ResponseMsg: 'Blocked number' });
    expect(toasts.recent).toEqual([]);
  });

  it.each([
    ['mobile', 500, { Result: 'false' }],
    ['mobile', 502, '<html>Bad gateway</html>'],
    ['email', 200, 'not json'],
  ])('%s check: status %i gives nothing and one toast', async (which, status, body) => {
    replyWith(status, body);
    const r = which === 'mobile' ? await new MobileCheckController().mobileCheckApi('+91', '1') : await new EmailCheckController().emailCheckApi('a@b.co');
    expect(r).toBeUndefined();
    expect(toasts.recent).toEqual(['Something went wrong']);
  });
});

describe('the SMS type', () => {
  it('is read with GET and gives the provider and whether the code step is required', async () => {
    const standin = useStandin();
    standin.db.sms = { SMS_TYPE: 'Msg91', otp_auth: 'No' };
    expect(await new SmsTypeController().getMsgtype()).toMatchObject({ Result: 'true', SMS_TYPE: 'Msg91', otp_auth: 'No' });
    expect(standin.requests[0]).toMatchObject({ url: '/api/sms_type.php', method: 'GET' });
  });

  it('another status shows "Something went wrong!"', async () => {
    replyWith(500, '');
    expect(await new SmsTypeController().getMsgtype()).toBeUndefined();
    expect(toasts.recent).toEqual(['Something went wrong!']);
  });

  it.each([
    ['Msg91', true],
    ['msg91', false],
    ['MSG91', false],
    ['Twilio', false],
    ['', false],
    [undefined, false],
  ])('"SMS_TYPE" %j picks msg_otp.php: %s', (smsType, msg91) => {
    expect(usesMsg91(smsType)).toBe(msg91);
  });
});
