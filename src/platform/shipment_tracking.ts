/** The hosted shipment-tracking service (AfterShip) that follows the store's parcels. */
export interface ShipmentTracking {
  /**
   * The body of the account's trackings list, as text, whatever the reply's status; a transport
   * failure rejects. The API key never reaches a log line.
   */
  getTrackings(apiKey: string): Promise<string>;
}

export const kAfterShipApiHost = 'https://api.aftership.com';

export class AfterShipTracking implements ShipmentTracking {
  constructor(private readonly host = kAfterShipApiHost) {}

  async getTrackings(apiKey: string): Promise<string> {
    const reply = await fetch(`${this.host}/v4/trackings`, {
      method: 'GET',
      headers: { 'aftership-api-key': apiKey },
    });
    return reply.text();
  }
}

/** Answers every request with `body`; `failure`, when set, rejects instead. */
export class MemoryShipmentTracking implements ShipmentTracking {
  body = JSON.stringify({ meta: { code: 200 }, data: { trackings: [] } });
  failure: Error | undefined;
  /** The API key of every request, in order. */
  readonly requests: string[] = [];

  async getTrackings(apiKey: string): Promise<string> {
    this.requests.push(apiKey);
    if (this.failure) throw this.failure;
    return this.body;
  }
}
