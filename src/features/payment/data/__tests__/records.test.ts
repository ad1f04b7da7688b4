// Type rules of the payment records, read from JSON text the way the client decodes it.
import { decodeJson } from '@/services/api/json';
import { asMap, TypeMismatch } from '@/services/api/readers';

import {
  doubleText,
  MySubscriptionModel,
  PaymentModel,
  PaymentUrlModel,
  PremiumListModel,
} from '..';

const map = (text: string) => asMap(decodeJson(text));
/**
 * Takes the fields as raw JSON text, so that spellings such as 10.0 or 1e2 reach the decoder
 * unchanged, and returns the one plan of the list. A bad field throws from here.
 */
const plan = (fields: string) =>
  PremiumListModel.fromMap(map(`{"data":{"plans":[{${fields}}]}}`)).data!.plans![0];

describe('amounts', () => {
  it.each([
    ['10', 10, '10.0'],
    ['10.0', 10, '10.0'],
    ['9.99', 9.99, '9.99'],
    ['0', 0, '0.0'],
    ['1e2', 100, '100.0'],
    ['0.1', 0.1, '0.1'],
  ])('"amount": %s is held as %p and shows as %p', (json, held, shown) => {
    // The empty feature list is needed because a plan without one fails to parse. 10 and 10.0 are
    // held as the same number, and doubleText gives whole numbers one decimal: 1e2 becomes 100 and
    // shows as "100.0".
    const amount = plan(`"features":[],"amount":${json}`).amount!;
    expect(amount).toBe(held);
    expect(doubleText(amount)).toBe(shown);
  });

  it('an amount that is not a JSON number fails the parse', () => {
    // The quoted number is not converted, even though its text is numeric.
    expect(() => plan('"features":[],"amount":"9.99"')).toThrow(TypeMismatch);
  });
});

describe('plans and subscriptions', () => {
  it.each([['"id":1'], ['"id":1,"features":null'], ['"id":1,"features":"a"']])(
    'a plan on sale with %s fails the whole list',
    (fields) => {
      expect(() => plan(fields)).toThrow(/is not a subtype of/);
    },
  );

  it('keeps feature entries of any type and writes the six plan keys in order', () => {
    const p = plan('"amount":5,"features":["Calm",7,null],"id":2,"name":"Yearly"');
    expect(p.features).toEqual(['Calm', 7, null]);
    // The input has another key order and lacks thumbnail and duration; the output order is fixed
    // and absent values are written as null.
    expect(Object.keys(p.toMap())).toEqual([
      'id',
      'name',
      'thumbnail',
      'features',
      'duration',
      'amount',
    ]);
    // toJson of a plan returns JSON text, hence the parse, while toJson of the payment
    // configuration records below returns an object.
    expect(JSON.parse(p.toJson())).toEqual({
      id: 2,
      name: 'Yearly',
      thumbnail: null,
      features: ['Calm', 7, null],
      duration: null,
      amount: 5,
    });
  });

  it('a subscription plan may lack features; a nested null record is written as null', () => {
    const model = MySubscriptionModel.fromMap(
      map(
        '{"data":{"subscriptions":[{"id":3,"expired_at":"2030-01-01 00:00:00","amount":10,' +
          '"subscriptionPlan":{"id":1,"name":"Monthly"}},{"id":4}]}}',
      ),
    );
    const [first, second] = model.data!.subscriptions!;
    // The missing list is read as null here, where the same gap in a plan on sale throws.
    expect(first.subscriptionPlan!.features).toBeNull();
    expect(first.expiredAt).toBe('2030-01-01 00:00:00');
    expect(second.toMap()).toEqual({
      id: 4,
      expired_at: null,
      amount: null,
      subscriptionPlan: null,
    });
    expect(new MySubscriptionModel().toMap()).toEqual({ message: null, data: null });
  });
});

describe('payment configuration', () => {
  const config = (data: string) => PaymentModel.fromJson(map(`{"status":true,"data":${data}}`));

  it('tells an absent gateway list from an empty one', () => {
    // Null means the server sent no list, while an empty list means it offers no gateways; callers
    // can tell the two apart.
    expect(config('{}').data!.paymentGateway).toBeNull();
    expect(config('{"payment_gateway":[]}').data!.paymentGateway).toEqual([]);
    const gateways = config('{"payment_gateway":[{"name":"Stripe","thumbnail":null}]}').data!
      .paymentGateway!;
    expect(gateways.map((g) => g.name)).toEqual(['Stripe']);
  });

  it.each(['app_name', 'address', 'phone', 'email'])(
    'a web setting whose %s is not null fails the parse',
    (key) => {
      // These four keys accept null alone: even an ordinary string such as "x" throws.
      expect(() => config(`{"web_setting":{"${key}":"x"}}`)).toThrow(TypeMismatch);
    },
  );

  it('writes all ten web-setting keys and leaves out null nested records', () => {
    const model = config('{"web_setting":{"theme_name":"serlune","subscription":true}}');
    expect(Object.keys(model.data!.webSetting!.toJson())).toHaveLength(10);
    expect(model.data!.webSetting!.toJson()).toMatchObject({ app_name: null, subscription: true });
    // Plain fields stay as null but a null nested record loses its key, so "message" is written
    // and "data" is not. The subscription model above writes both.
    expect(new PaymentModel({ status: true }).toJson()).toEqual({ status: true, message: null });
    expect(config('{}').data!.toJson()).toEqual({ payment_gateway: null });
  });

  it('a buy answer without "data" reads with a null address', () => {
    const model = PaymentUrlModel.fromJson(map('{"message":"ok"}'));
    expect(model.data?.redirectUrl ?? null).toBeNull();
    // The absent "data" is left out again on writing, not turned into null.
    expect(model.toJson()).toEqual({ message: 'ok' });
  });
});
