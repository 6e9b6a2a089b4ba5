import { describe, it, expect } from 'vitest';
import { PERMISSIONS, QUERIES, withAppNeeds } from './androidManifest';

// Capacitor's template, shortened.
const TEMPLATE = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

const A = 'http://schemas.android.com/apk/res/android';

function parse(xml: string): Document {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The queried intents as "action scheme [host] [category]". */
function queried(doc: Document): string[] {
  return [...doc.querySelectorAll('manifest > queries > intent')].map((i) =>
    [
      i.querySelector('action')?.getAttributeNS(A, 'name'),
      i.querySelector('data')?.getAttributeNS(A, 'scheme'),
      i.querySelector('data')?.getAttributeNS(A, 'host'),
      i.querySelector('category')?.getAttributeNS(A, 'name'),
    ]
      .filter(Boolean)
      .join(' '),
  );
}

describe('the Android manifest edit', () => {
  it('adds the permissions and one <queries> block for the dialer, web links, maps, mail and UPI apps', () => {
    const doc = parse(withAppNeeds(TEMPLATE));
    const permissions = [...doc.querySelectorAll('manifest > uses-permission')].map((p) => p.getAttributeNS(A, 'name'));
    expect(permissions).toEqual(['android.permission.INTERNET', ...PERMISSIONS]);
    expect(doc.querySelectorAll('manifest > queries')).toHaveLength(1);
    expect(queried(doc)).toEqual([
      'android.intent.action.VIEW tel',
      'android.intent.action.DIAL tel',
      'android.intent.action.VIEW https android.intent.category.BROWSABLE',
      'android.intent.action.VIEW geo',
      'android.intent.action.VIEW mailto',
      'android.intent.action.SENDTO mailto',
      'android.intent.action.VIEW upi pay',
    ]);
    // The application and its launcher entry are untouched.
    expect(doc.querySelector('manifest > application > activity > intent-filter > action')?.getAttributeNS(A, 'name')).toBe('android.intent.action.MAIN');
  });

  it('changes nothing when applied again', () => {
    const once = withAppNeeds(TEMPLATE);
    expect(withAppNeeds(once)).toBe(once);
  });

  it('keeps the queries a plugin added and adds only what is missing', () => {
    const withPlugin = TEMPLATE.replace(
      '    <application',
      `    <queries>
        <package android:name="com.example.wallet" />
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="tel" />
        </intent>
    </queries>
    <application`,
    );
    const doc = parse(withAppNeeds(withPlugin));
    expect(doc.querySelectorAll('manifest > queries')).toHaveLength(1);
    expect(doc.querySelector('manifest > queries > package')?.getAttributeNS(A, 'name')).toBe('com.example.wallet');
    expect(queried(doc)).toHaveLength(QUERIES.length);
    expect(queried(doc).filter((q) => q === 'android.intent.action.VIEW tel')).toHaveLength(1);
  });
});
