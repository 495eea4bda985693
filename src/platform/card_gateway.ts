import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { awaitPageEnd, type PaymentBrowser, type PaymentBrowserSession } from './payment_browser';

/**
 * The card gateway's own card fields: the shopper types the card into them (its SDK's card field
 * on phones; on the web build the gateway's card fields page, framed), never into the app. The app
 * hears only whether the fields hold a complete card, and hands them the payment intent the
 * merchant's server made to confirm. The server then reads the intent back; the answer here only
 * says whether to ask it.
 */

export interface CardPaymentRequest {
  /** The intent's client secret, from the merchant's server. */
  readonly clientSecret: string;
  readonly publishableKey: string;
  readonly merchantName: string;
  /** The gateway's card fields page and the address it ends on (used where no SDK runs). */
  readonly pageUrl?: string;
  readonly returnUrl?: string;
}

export type CardPaymentResult =
  | { readonly status: 'completed' }
  | { readonly status: 'declined'; readonly message: string }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

/** What the card page draws of the fields: the gateway's page in the payment frame, or its SDK's own view. */
export type CardEntry =
  | { readonly kind: 'page'; readonly session: PaymentBrowserSession }
  | { readonly kind: 'view'; readonly View: React.ComponentType<{ readonly style?: StyleProp<ViewStyle> }> };

/** The fields of one card page. */
export interface CardFields {
  /** Whether the gateway says the fields hold a whole card. */
  readonly complete: boolean;
  /** What to draw now; none while there is nothing to draw (the gateway would not show its page). */
  readonly entry: CardEntry | undefined;
  /** Hears every change of `complete` and `entry`; returns the way to stop hearing. */
  subscribe(listener: () => void): () => void;
  /** Has the gateway confirm the intent with the card in the fields. */
  confirm(request: CardPaymentRequest): Promise<CardPaymentResult>;
  close(): void;
}

export interface CardGateway {
  /** The fields for the card page; `request` is the payment they are first shown for. */
  fields(request: CardPaymentRequest): CardFields;
}

/** The listeners and the completeness every kind of fields keeps. */
export abstract class CardFieldsBase {
  private readonly _listeners = new Set<() => void>();
  private _complete = false;

  get complete(): boolean {
    return this._complete;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  protected setComplete(complete: boolean): void {
    if (complete === this._complete) return;
    this._complete = complete;
    this.notify();
  }

  protected notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** What the card fields page tells of itself; anything else is not heard. */
function completeness(message: unknown): boolean | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const state = (message as { cardFields?: unknown }).cardFields;
  return state === 'complete' ? true : state === 'incomplete' ? false : undefined;
}

/** The script that has the card fields page submit the card for the intent. */
export function confirmScript({ clientSecret, returnUrl }: CardPaymentRequest): string {
  const order = JSON.stringify({ clientSecret, returnUrl: returnUrl ?? '' }).replace(/</g, '\\u003c');
  return `window.quillmereCardFields && window.quillmereCardFields.confirm(${order});`;
}

/** The gateway's card fields page in the payment browser; the address it ends on carries the outcome. */
class PageCardFields extends CardFieldsBase implements CardFields {
  private _session: PaymentBrowserSession | undefined;
  private _entry: CardEntry | undefined;
  private _closed = false;
  /** A confirmation ends its page itself, and fresh fields follow: no gap with nothing to draw. */
  private _confirming = false;

  constructor(
    private readonly _browser: () => PaymentBrowser,
    private readonly _pageUrl: string,
  ) {
    super();
    this._open();
  }

  get entry(): CardEntry | undefined {
    return this._entry;
  }

  async confirm(request: CardPaymentRequest): Promise<CardPaymentResult> {
    const session = this._session;
    const { returnUrl } = request;
    if (session === undefined || session.isClosed || !returnUrl) {
      return { status: 'failed', message: 'The card gateway gave no card fields' };
    }
    this._confirming = true;
    const ending = awaitPageEnd(session, (url) => url.startsWith(returnUrl));
    session.runScript(confirmScript(request));
    const end = await ending;
    this._confirming = false;
    // Whatever came of it, a further try types the card into fresh fields.
    if (!this._closed) this._open();
    if (end === undefined) return { status: 'cancelled' };
    const status = new URL(end).searchParams.get('redirect_status');
    if (status === 'succeeded') return { status: 'completed' };
    if (status === 'failed') return { status: 'declined', message: 'The card was declined' };
    return { status: 'cancelled' };
  }

  close(): void {
    this._closed = true;
    this._session?.close();
  }

  private _open(): void {
    const session = this._browser().open({ url: this._pageUrl });
    this._session = session;
    // A page the payment policy keeps out of the app is closed at once: there is nothing to draw.
    this._entry = session.isClosed ? undefined : { kind: 'page', session };
    session.onPageMessage((message) => {
      const complete = completeness(message);
      if (complete !== undefined && this._session === session) this.setComplete(complete);
    });
    session.onClose(() => {
      if (this._session !== session || this._confirming) return;
      this._entry = undefined;
      this.setComplete(false);
      this.notify();
    });
    this.setComplete(false);
    this.notify();
  }
}

/** Where no SDK runs: the gateway's card fields page. */
export class HostedPageCardGateway implements CardGateway {
  constructor(private readonly browser: () => PaymentBrowser) {}

  fields(request: CardPaymentRequest): CardFields {
    return request.pageUrl ? new PageCardFields(this.browser, request.pageUrl) : new NoCardFields();
  }
}

/** The gateway gave no page to type the card into: nothing is drawn and nothing can be paid. */
class NoCardFields extends CardFieldsBase implements CardFields {
  readonly entry = undefined;

  async confirm(): Promise<CardPaymentResult> {
    return { status: 'failed', message: 'The card gateway gave no card fields' };
  }

  close(): void {}
}

/** For tests: fields the test fills (`type`), each confirmation answered with `next` and kept. */
export class MemoryCardGateway implements CardGateway {
  readonly requests: CardPaymentRequest[] = [];
  readonly opened: MemoryCardFields[] = [];
  next: CardPaymentResult = { status: 'completed' };

  fields(request: CardPaymentRequest): CardFields {
    const fields = new MemoryCardFields(this, request);
    this.opened.push(fields);
    return fields;
  }
}

export class MemoryCardFields extends CardFieldsBase implements CardFields {
  closed = false;
  readonly entry: CardEntry = { kind: 'view', View: () => React.createElement(View, { testID: 'memory-card-fields' }) };

  constructor(
    private readonly _gateway: MemoryCardGateway,
    readonly shownFor: CardPaymentRequest,
  ) {
    super();
  }

  /** The shopper's typing, as the gateway tells of it. */
  type(complete: boolean): void {
    this.setComplete(complete);
  }

  async confirm(request: CardPaymentRequest): Promise<CardPaymentResult> {
    this._gateway.requests.push(request);
    return this._gateway.next;
  }

  close(): void {
    this.closed = true;
  }
}
