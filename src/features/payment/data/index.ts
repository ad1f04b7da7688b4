export { Plan, PremiumListModel, Data as PremiumListData } from './premiumListModel';
export {
  MySubscriptionModel,
  Subscription,
  SubscriptionPlan,
  Data as MySubscriptionData,
} from './mySubscriptionModel';
export { PaymentGateway, PaymentModel, WebSetting, Data as PaymentData } from './paymentModel';
export { PaymentUrlModel, Data as PaymentUrlData } from './paymentUrlModel';
export { AsyncResult, stackOf, type AsyncResultKind } from './asyncResult';
export { doubleText } from './doubleText';
export { featureTexts } from './common';
