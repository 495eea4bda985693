/*
 * Checks both kinds of card fields with no network and no native module. The hosted page runs on a
 * `MemoryPaymentBrowser`, which keeps the pages it opened and the scripts it was given, and the
 * tests play the page's part by sending messages, asking for the end address or closing the
 * session. The SDK's field runs on a fake whose component hands its change handler to the test. A
 * confirmation has to be started before its page ends, since the wait for the end begins there.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { HostedPageCardGateway } from './card_gateway';
import { type CardSdk, SdkCardGateway } from './card_gateway_sdk.native';
import { MemoryPaymentBrowser } from './payment_browser';

/**
 * `returnUrl` is matched as a prefix, so the end address may carry query parameters after it.
 */
const request = {
  clientSecret: 'pi_1_secret_2',
  publishableKey: 'pk_test_1',
  merchantName: 'Quillmere',
  pageUrl: 'http://gateway.test/card/fields?client_secret=pi_1_secret_2',
  returnUrl: 'http://card-return.invalid/',
};

describe("the gateway's card fields page", () => {
  function fieldsPage() {
    const browser = new MemoryPaymentBrowser();
    const fields = new HostedPageCardGateway(() => browser).fields(request);
    return { browser, fields };
  }

  it('opens at once and is complete only while the page says so', () => {
    const { browser, fields } = fieldsPage();
    const [page] = browser.opened;
    expect(page?.request.url).toBe(request.pageUrl);
    expect(fields.entry).toEqual({ kind: 'page', session: page });
    const heard: boolean[] = [];
    fields.subscribe(() => heard.push(fields.complete));
    // The second message repeats the state and so calls no listener; `done` and the bare string
    // are not understood and leave `complete` as it was. The five messages therefore give two
    // calls, true and then false.
    page?.pageSaid({ cardFields: 'complete' });
    page?.pageSaid({ cardFields: 'complete' });
    page?.pageSaid({ cardFields: 'done' });
    page?.pageSaid('complete');
    expect(fields.complete).toBe(true);
    page?.pageSaid({ cardFields: 'incomplete' });
    expect([fields.complete, heard]).toEqual([false, [true, false]]);
  });

  it.each([
    ['succeeded', { status: 'completed' }],
    ['failed', { status: 'declined', message: 'The card was declined' }],
  ])(
    'has the page confirm the intent it is handed, reads the end address %s, and opens fresh fields',
    async (redirect, result) => {
      const { browser, fields } = fieldsPage();
      const [page] = browser.opened;
      page?.pageSaid({ cardFields: 'complete' });
      // The secret differs from the one the fields were opened for, so the script shows which
      // request `confirm` uses.
      const later = { ...request, clientSecret: 'pi_3_secret_4' };
      const entries: unknown[] = [];
      fields.subscribe(() => entries.push(fields.entry));
      const paying = fields.confirm(later);
      // Read before `paying` is awaited: `confirm` runs without a pause up to its wait for the
      // page's end, so the script is already there.
      expect(browser.scripts).toEqual([
        'window.quillmereCardFields && window.quillmereCardFields.confirm({"clientSecret":"pi_3_secret_4","returnUrl":"http://card-return.invalid/"});',
      ]);
      // The placeholder end address is not loaded.
      expect(page?.navigationRequested(`${request.returnUrl}?payment_intent=pi_3&redirect_status=${redirect}`)).toBe(
        false,
      );
      await expect(paying).resolves.toEqual(result);
      expect(browser.opened).toHaveLength(2);
      // Never a moment with nothing to draw between the ended page and the fresh one.
      expect(entries).not.toContain(undefined);
      // The fresh page starts empty, so the `complete` heard from the ended page must not carry
      // over.
      expect([page?.isClosed, fields.complete, fields.entry]).toEqual([
        true,
        false,
        { kind: 'page', session: browser.opened[1] },
      ]);
    },
  );

  it('counts fields closed before their end as cancelled; closed for good, they open no more', async () => {
    const { browser, fields } = fieldsPage();
    const paying = fields.confirm(request);
    browser.opened[0]?.close();
    await expect(paying).resolves.toEqual({ status: 'cancelled' });
    fields.close();
    // The cancelled confirmation had opened the second page; `close` shuts that one, and its close
    // handler clears `entry`.
    expect([browser.opened.length, browser.opened[1]?.isClosed, fields.entry]).toEqual([2, true, undefined]);
    // The session is closed by now, so `confirm` answers before it runs a script or opens a page.
    await expect(fields.confirm(request)).resolves.toMatchObject({ status: 'failed' });
    expect(browser.opened).toHaveLength(2);
  });

  it('draws nothing and pays nothing when the gateway gave no fields page', async () => {
    const browser = new MemoryPaymentBrowser();
    // The `undefined` after the spread overrides the address, which makes the gateway choose
    // fields that do not ask for a browser.
    const fields = new HostedPageCardGateway(() => browser).fields({ ...request, pageUrl: undefined });
    expect([fields.entry, browser.opened]).toEqual([undefined, []]);
    await expect(fields.confirm(request)).resolves.toMatchObject({ status: 'failed' });
  });
});

describe("the SDK's card field", () => {
  function sdk(confirm: () => Promise<unknown>) {
    // Each render adds the handler it was given, so `changes[0]` is there only once the view has
    // been rendered.
    const changes: Array<(details: { complete: boolean }) => void> = [];
    const CardField = (props: { onCardChange: (details: { complete: boolean }) => void }) => {
      changes.push(props.onCardChange);
      return null;
    };
    return {
      initStripe: jest.fn(async () => undefined),
      confirmPayment: jest.fn(confirm),
      CardField,
      changes,
    };
  }

  it("is complete when the field says so, sets the key up once and reports the SDK's confirmation", async () => {
    const fake = sdk(async () => ({ paymentIntent: {} }));
    const gateway = new SdkCardGateway(() => fake as unknown as CardSdk);
    const fields = gateway.fields();
    if (fields.entry?.kind !== 'view') throw new Error('no view');
    const { View } = fields.entry;
    render(<View />);
    fake.changes[0]?.({ complete: true });
    expect(fields.complete).toBe(true);
    await expect(fields.confirm(request)).resolves.toEqual({ status: 'completed' });
    // Same gateway and same key: the key kept from the first confirmation lets this one skip
    // `initStripe`.
    await expect(fields.confirm(request)).resolves.toEqual({ status: 'completed' });
    expect(fake.initStripe).toHaveBeenCalledTimes(1);
    expect(fake.initStripe).toHaveBeenCalledWith(expect.objectContaining({ publishableKey: 'pk_test_1' }));
    expect(fake.confirmPayment).toHaveBeenCalledWith('pi_1_secret_2', { paymentMethodType: 'Card' });
  });

  // The decline and the refusal both come with the code `Failed`; `declineCode` alone tells them
  // apart.
  it.each<[string, () => Promise<unknown>, object]>([
    ['a closed confirmation', async () => ({ error: { code: 'Canceled', message: 'x' } }), { status: 'cancelled' }],
    [
      'a declined card',
      async () => ({ error: { code: 'Failed', message: 'Your card was declined.', declineCode: 'generic_decline' } }),
      { status: 'declined', message: 'Your card was declined.' },
    ],
    [
      'a refusal',
      async () => ({ error: { code: 'Failed', message: 'bad secret' } }),
      { status: 'failed', message: 'bad secret' },
    ],
    [
      'an SDK that throws',
      async () => Promise.reject(new Error('no native module')),
      { status: 'failed', message: 'no native module' },
    ],
  ])('reports %s', async (_, confirm, result) => {
    const gateway = new SdkCardGateway(() => sdk(confirm) as unknown as CardSdk);
    await expect(gateway.fields().confirm(request)).resolves.toEqual(result);
  });
});
