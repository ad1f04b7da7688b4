// The card-payment service: the app only gives it its publishable key.
export interface PaymentsFacility {
  setPublishableKey(key: string): Promise<void>;
}
