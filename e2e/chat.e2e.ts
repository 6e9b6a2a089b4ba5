/*
 * Runs the chat with two phones at once, the driver's and the passenger's, and checks that what
 * one sends appears on the other. The first phone comes from the test's fixture and further ones
 * from secondPhone, each with its own signed-in user. All of them look at the same room, so
 * messages pile up in the order of the steps and later expectations include earlier texts. Bubbles
 * are listed with the newest first.
 */
import { test, expect, secondPhone, shown, type AppDriver } from './fixtures';
import { DEMO_DRIVER as DRIVER, DEMO_PASSENGER as PASSENGER } from './demoUsers';

/**
 * Builds the stored state for one user. `extra` is spread last, so a look such as dark mode or
 * Arabic can add keys or replace the ones before it.
 */
const signedIn = (user: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ GoogleMapKey: 'standin-maps-key', currency: '₹', Firstuser: true, isUserLogin: true, userLogin: user, ...extra });

/** The driver's seating plan of trip 46, then the chat with its passenger Priya Sharma. */
async function driverOpensChat(app: AppDriver): Promise<void> {
  await app.open({ stored: signedIn(DRIVER), route: '/splash-screen' });
  // The shell is opened with 2 as its argument, and the trip card is pressed right after without
  // choosing a tab first.
  await app.goTo('/bottom-bar-screen', 2, true);
  await app.waitForRoute('/bottom-bar-screen');
  await app.top().locator('[data-testid="trip-card"][data-trip-id="46"]').click();
  await app.waitForRoute('/trip-preview-screen');
  // The seating plan can have several entries, so the passenger is picked by name. The press opens
  // a sheet, and the chat is started from there.
  await app.top().getByTestId('crew-entry').filter({ hasText: 'Priya Sharma' }).click();
  await app.page.getByTestId('booked-user-sheet').getByTestId('booked-user-chat').click();
  await app.waitForRoute('/message-screen');
  await expect(app.top().getByTestId('chat-title')).toHaveText('Priya Sharma');
}

/**
 * Sends one text from the room on top. An emptied field is the sign that the app took the text;
 * whether it arrived is left to the callers, who check the bubbles on either phone.
 */
async function send(app: AppDriver, text: string): Promise<void> {
  const top = app.top();
  await top.getByTestId('chat-field').locator('input').fill(text);
  await top.getByTestId('chat-send').click();
  await expect(top.getByTestId('chat-field').locator('input')).toHaveValue('');
}

/** Closes the open sheet as the phone's back button does. */
async function closeSheet(app: AppDriver): Promise<void> {
  // Calls the app's own navigation inside the page. Back takes away only the sheet, so the room is
  // on top again and the next send finds its field.
  await app.page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());
  await expect(app.page.getByTestId('send-location-sheet')).toHaveCount(0);
}

/**
 * Looked up anew at every use, so the same call shows later messages too. The order is newest
 * first, which makes first() the latest one.
 */
const bubbles = (app: AppDriver) => app.top().getByTestId('chat-bubble');

/** The Messages tab of a signed-in phone. */
async function messagesTab(app: AppDriver) {
  // The phone must already have been opened with a signed-in user. The list is returned only once
  // it is visible, because its rows are read next.
  await app.goTo('/bottom-bar-screen', undefined, true);
  await app.waitForRoute('/bottom-bar-screen');
  await app.top().getByTestId('tab-3').click();
  const rooms = app.top().getByTestId('chat-rooms');
  await expect(rooms).toBeVisible();
  return rooms;
}

test.describe('the chat between two phones', () => {
  test('driver and passenger exchange texts and a location; the Messages tab lists the room', async ({ app, browser }) => {
    await driverOpensChat(app);
    await expect(app.top().getByTestId('chat-empty')).toBeVisible();
    // The spaces around the text are there on purpose: the bubble must show it trimmed, on this
    // phone and on the other.
    await send(app, '  I am at the gate  ');
    await expect(bubbles(app)).toHaveText(['I am at the gate']);

    const passenger = await secondPhone(browser, app);
    await passenger.open({ stored: signedIn(PASSENGER), route: '/splash-screen' });
    const rooms = await messagesTab(passenger);
    // The room is found by its id, and its row then shows the other person's name: the passenger
    // sees Arjun Mehta where the driver's title was Priya Sharma.
    const row = rooms.locator('[data-testid="chat-room-row"][data-chat-id="1_2"]');
    await expect(row).toContainText('Arjun Mehta');
    await expect(row.getByTestId('chat-room-last')).toHaveText('I am at the gate');
    await row.click();
    await passenger.waitForRoute('/message-screen');
    await expect(bubbles(passenger)).toHaveText(['I am at the gate']);
    await expect(passenger.top().getByTestId('chat-day')).toHaveText('Today');

    await send(passenger, 'Coming, two minutes');
    // The driver's open room follows the store: the reply shows without any action.
    await expect(bubbles(app)).toHaveText(['Coming, two minutes', 'I am at the gate']);
    // Two messages are in the room by now, and exactly one is marked as the driver's own. A count
    // of 2 or 0 would mean that the sides were mixed up.
    await expect(app.top().locator('[data-testid="chat-message"][data-own]')).toHaveCount(1);

    // A text that looks like markup stays text.
    await send(passenger, '<b>bold</b><img src=x onerror=alert(1)>');
    await expect(bubbles(app).first()).toHaveText('<b>bold</b><img src=x onerror=alert(1)>');
    // The second half of the check: the bubble shows the characters, and no bold or image element
    // was created from them, so the onerror part has nothing to run on.
    await expect(app.top().locator('.lm-chat-bubble b, .lm-chat-bubble img')).toHaveCount(0);

    // The driver shares the trip's pick-up point.
    await app.top().getByTestId('chat-pin').click();
    const sheet = app.page.getByTestId('send-location-sheet');
    // allTextContents does not wait, so the first choice has to be visible before the labels are
    // read.
    await expect(sheet.getByTestId('send-location-choice').first()).toBeVisible();
    const labels = await sheet.getByTestId('send-location-choice').allTextContents();
    expect(labels.at(-1)).toBe('Current Location');
    await app.screenshot('chat-location-sheet-light');
    await sheet.getByTestId('send-location-choice').first().click();
    await expect(sheet).toHaveCount(0);
    await expect(app.top().getByTestId('location-card')).toHaveCount(1);
    await expect(passenger.top().getByTestId('location-card')).toHaveCount(1);
    // The label of the chosen place must travel with the message, so the passenger's card is
    // compared with the text that was read from the driver's sheet.
    await expect(passenger.top().getByTestId('location-card')).toContainText(labels[0]!);
    await app.screenshot('chat-room-driver-light');
    await passenger.screenshot('chat-room-passenger-light');

    // The passenger shares the own position (a room opened from the tab offers only that).
    await passenger.top().getByTestId('chat-pin').click();
    const own = passenger.page.getByTestId('send-location-sheet').getByTestId('send-location-choice');
    await expect(own).toHaveText(['Send Current Location']);
    await own.click();
    // Checked on the driver's phone: one card sent from there and one received make 2.
    await expect(app.top().getByTestId('location-card')).toHaveCount(2);

    // Back on the tab, the room shows its newest message: the location's label.
    await passenger.page.evaluate(() => (window as unknown as { lumetra: { Nav: { back(): void } } }).lumetra.Nav.back());
    await passenger.waitForRoute('/bottom-bar-screen');
    // Sent while the passenger is on the tab, so the row has to follow new messages without the
    // room being opened. The row located at the start still works, since a locator searches again
    // at each use.
    await send(app, 'See you');
    await expect(row.getByTestId('chat-room-last')).toHaveText('See you');
    await passenger.screenshot('chat-list-light');
    // Closes the second phone after its last picture, which ends its session in the browser.
    await passenger.page.context().close();
  });

  test('the Messages tab and a room in dark mode and in Arabic', async ({ app, browser }) => {
    // The driver's phone stays in the plain look and supplies the first text; the other two phones
    // join the same room one after the other.
    await driverOpensChat(app);
    await send(app, 'Hello from the driver');

    const dark = await secondPhone(browser, app);
    await dark.open({ stored: signedIn(PASSENGER, { ThemeData: true }), route: '/splash-screen' });
    const rooms = await messagesTab(dark);
    // There is only one room, so the row can be pressed below without naming its id.
    await expect(rooms.getByTestId('chat-room-row')).toHaveCount(1);
    await dark.screenshot('chat-list-dark');
    await rooms.getByTestId('chat-room-row').click();
    await expect(bubbles(dark)).toHaveText(['Hello from the driver']);
    await send(dark, 'Hello back');
    await dark.screenshot('chat-room-dark');
    await dark.page.context().close();

    const arabic = await secondPhone(browser, app);
    await arabic.open({ stored: signedIn(PASSENGER, { lan2: 'ar', lan1: 'IN' }), route: '/splash-screen' });
    const arRooms = await messagesTab(arabic);
    await expect(arRooms.getByText(shown('Messages', true))).toBeVisible();
    await arabic.screenshot('chat-list-arabic');
    await arRooms.getByTestId('chat-room-row').click();
    // The reply sent from the dark phone is still there, because both phones are the same
    // passenger. The texts stay as typed; only the app's own words, such as the placeholder, are
    // translated.
    await expect(bubbles(arabic)).toHaveText(['Hello back', 'Hello from the driver']);
    await expect(arabic.top().getByTestId('chat-field').locator('input')).toHaveAttribute('placeholder', shown('Message...', true));
    await arabic.screenshot('chat-room-arabic');
    await arabic.page.context().close();
  });
});

test.describe('the chat opened from a booking', () => {
  const looks = [
    { name: 'light', stored: {}, arabic: false },
    { name: 'dark', stored: { ThemeData: true }, arabic: false },
    { name: 'arabic', stored: { lan2: 'ar', lan1: 'IN' }, arabic: true },
  ];
  for (const look of looks) {
    // The look applies to the passenger's phone alone. The driver's is opened by driverOpensChat
    // in the plain English look, which matters when the labels are compared.
    test(`the passenger opens the room from the booked seats card; the driver sees the text in the room from the seating plan (${look.name})`, async ({ app, browser }) => {
      // The passenger's booking on trip 46 is on board (Processing): its seat card offers Call and Chat.
      await app.open({ stored: signedIn(PASSENGER, look.stored), route: '/splash-screen' });
      await app.goTo('/bottom-bar-screen', undefined, true);
      await app.waitForRoute('/bottom-bar-screen');
      await app.goTo('/my-booking-screen');
      await app.waitForRoute('/my-booking-screen');
      await app.top().locator('[data-testid="booking-card"][data-trip-id="46"]').click();
      await app.waitForRoute('/booking-datails');
      const seatCard = app.top().locator('[data-testid="seat-card"][data-book-id="140"]');
      // Compares the full list, so the card must offer these two buttons in this order and no
      // third one.
      await expect(seatCard.getByRole('button')).toHaveText([shown('Call', look.arabic), shown('Chat', look.arabic)]);
      await seatCard.getByTestId('seat-chat').click();
      await app.waitForRoute('/message-screen');
      await expect(app.top().getByTestId('chat-title')).toHaveText('Arjun Mehta');
      await send(app, 'I am at the bus stand');
      await expect(bubbles(app)).toHaveText(['I am at the bus stand']);

      // The room has the trip's places: the same choices as on the driver's side.
      await app.top().getByTestId('chat-pin').click();
      const passengerChoices = app.page.getByTestId('send-location-sheet').getByTestId('send-location-choice');
      await expect(passengerChoices.first()).toBeVisible();
      const labels = await passengerChoices.allTextContents();
      // More than 2 means at least two places of the trip besides the current location. A room
      // without the trip's places would offer a single choice.
      expect(labels.length).toBeGreaterThan(2);
      expect(labels.at(-1)).toBe(shown('Current Location', look.arabic));
      await app.screenshot(`chat-from-booking-sheet-${look.name}`);
      // Closed without choosing, so that the room still holds nothing but the text and the
      // driver's list below has one entry.
      await closeSheet(app);

      const driver = await secondPhone(browser, app);
      await driverOpensChat(driver);
      await expect(bubbles(driver)).toHaveText(['I am at the bus stand']);
      // The only message came from the passenger, so on the driver's side none may be marked as
      // own.
      await expect(driver.top().locator('[data-testid="chat-message"][data-own]')).toHaveCount(0);
      await driver.top().getByTestId('chat-pin').click();
      // The place names must match in every look, while the last label is in the driver's English.
      // It is therefore cut off the passenger's list and added again untranslated.
      await expect(driver.page.getByTestId('send-location-sheet').getByTestId('send-location-choice')).toHaveText([...labels.slice(0, -1), 'Current Location']);
      await closeSheet(driver);

      // The driver's answer reaches the passenger's open room.
      await send(driver, 'I see you');
      // The passenger's room has stayed open since the first text, so the answer must appear there
      // by itself, above the older one.
      await expect(bubbles(app)).toHaveText(['I see you', 'I am at the bus stand']);
      await app.screenshot(`chat-from-booking-${look.name}`);
      await driver.page.context().close();
    });
  }
});
