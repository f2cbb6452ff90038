// What other features use of this one; everything else here is its own.
export { PaymentApiService } from './payment-api-service';
export type { PaymentSession, TextMeInfo } from './payment-records';
export { parsedReply, softReply } from './payment-reply';
export { PaymentWindow, isPaymentAddress } from './payment-window';
export type { PaymentWindowHandle } from './payment-window';
