// The payment configuration: site settings (carried, not shown) and the gateways the sheet
// lists. Read with fromJson from a decoded object; toJson gives a map that leaves out a null
// nested record.
import { readFlag, readList, readRecord, readText, type JsonMap } from '@/services/api/readers';

import { readAlwaysNull, type JsonObject } from './common';

export interface WebSettingFields {
  themeName: string | null;
  version: string | null;
  subscription: boolean | null;
  currency: string | null;
  favicon: string | null;
  logo: string | null;
}

export class WebSetting {
  readonly themeName: string | null;
  readonly version: string | null;
  // What these four should hold is not settled: they are carried as null only.
  readonly appName = null;
  readonly address = null;
  readonly phone = null;
  readonly email = null;
  readonly subscription: boolean | null;
  readonly currency: string | null;
  readonly favicon: string | null;
  readonly logo: string | null;

  /**
   * A subscription of false survives the ?? fallback and stays apart from null, which means that
   * no value was given.
   */
  constructor(f: Partial<WebSettingFields> = {}) {
    this.themeName = f.themeName ?? null;
    this.version = f.version ?? null;
    this.subscription = f.subscription ?? null;
    this.currency = f.currency ?? null;
    this.favicon = f.favicon ?? null;
    this.logo = f.logo ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): WebSetting {
    // Run only for its throw; the results are dropped because the fields are fixed at null. With
    // address: "x" the call throws TypeMismatch and no record is built, while an absent or null
    // address passes.
    for (const key of ['app_name', 'address', 'phone', 'email']) readAlwaysNull(map, key);
    return new WebSetting({
      themeName: readText(map, 'theme_name'),
      version: readText(map, 'version'),
      subscription: readFlag(map, 'subscription'),
      currency: readText(map, 'currency'),
      favicon: readText(map, 'favicon'),
      logo: readText(map, 'logo'),
    });
  }

  /**
   * The four keys are written as literal nulls, which readAlwaysNull accepts, so this map gets
   * past that check when it is read again with fromJson.
   */
  toJson(): JsonObject {
    return {
      theme_name: this.themeName,
      version: this.version,
      app_name: null,
      address: null,
      phone: null,
      email: null,
      subscription: this.subscription,
      currency: this.currency,
      favicon: this.favicon,
      logo: this.logo,
    };
  }
}

export class PaymentGateway {
  readonly name: string | null;
  readonly thumbnail: string | null;

  /**
   * The argument defaults to an empty object, so a gateway can be built with no argument at all
   * and then holds two nulls.
   */
  constructor(f: { name?: string | null; thumbnail?: string | null } = {}) {
    this.name = f.name ?? null;
    this.thumbnail = f.thumbnail ?? null;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): PaymentGateway {
    return new PaymentGateway({
      name: readText(map, 'name'),
      thumbnail: readText(map, 'thumbnail'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, thumbnail: this.thumbnail };
  }
}

export class Data {
  readonly webSetting: WebSetting | null;
  /** null when the key is absent; an empty list when the server sent one. */
  readonly paymentGateway: readonly PaymentGateway[] | null;

  constructor(
    f: { webSetting?: WebSetting | null; paymentGateway?: readonly PaymentGateway[] | null } = {},
  ) {
    this.webSetting = f.webSetting ?? null;
    // Copied before freezing, so the caller's list is neither frozen nor able to change this
    // record. The test is on the array itself and not its length, which keeps [] apart from null.
    this.paymentGateway = f.paymentGateway ? Object.freeze([...f.paymentGateway]) : null;
    Object.freeze(this);
  }

  /**
   * The nested readers are handed over without their class. That works because each one calls its
   * constructor by name; one that used "this" would break here.
   */
  static fromJson(map: JsonMap): Data {
    return new Data({
      webSetting: readRecord(map, 'web_setting', WebSetting.fromJson),
      paymentGateway: readList(map, 'payment_gateway', PaymentGateway.fromJson),
    });
  }

  /**
   * The two keys treat null differently: web_setting is left out, payment_gateway is always
   * written. A Data built with no arguments gives { payment_gateway: null }, and one with an empty
   * gateway list gives { payment_gateway: [] }.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.webSetting) out.web_setting = this.webSetting.toJson();
    out.payment_gateway = this.paymentGateway ? this.paymentGateway.map((g) => g.toJson()) : null;
    return out;
  }
}

export class PaymentModel {
  readonly status: boolean | null;
  readonly message: string | null;
  readonly data: Data | null;

  constructor(f: { status?: boolean | null; message?: string | null; data?: Data | null } = {}) {
    this.status = f.status ?? null;
    this.message = f.message ?? null;
    this.data = f.data ?? null;
    Object.freeze(this);
  }

  /**
   * The outer step of the parse: data is read through Data.fromJson, which in turn reads the
   * settings and the gateways, so the records are built from the inside out and each is frozen
   * when its constructor ends.
   */
  static fromJson(map: JsonMap): PaymentModel {
    return new PaymentModel({
      status: readFlag(map, 'status'),
      message: readText(map, 'message'),
      data: readRecord(map, 'data', Data.fromJson),
    });
  }

  /**
   * status and message are written even when null, but data is added only when there is a record.
   * An empty model gives { status: null, message: null } with no data key.
   */
  toJson(): JsonObject {
    const out: JsonObject = { status: this.status, message: this.message };
    // Converted here and not stored as the record itself, so the result holds plain maps and lists
    // at every depth.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
