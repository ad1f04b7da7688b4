/** The argument of the web payment route: the payment page address (possibly empty). */
export class WebPaymentScreenArg {
  constructor(readonly url: string) {}
}
