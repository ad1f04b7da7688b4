// The card-payment service: start-up only sets its publishable key.
export interface PaymentsFacility {
  setPublishableKey(key: string): Promise<void>;
}
