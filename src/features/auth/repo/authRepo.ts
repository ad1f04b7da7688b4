// The account operations on the server. Each sends one request and throws the client's failure
// unchanged; the holders turn failures into error states.
import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { getPushToken } from '@/platform/firebase';
import { apiClientProvider } from '@/services/api';
import { asMap, type JsonMap } from '@/services/api/readers';
import { provider } from '@/services/state';

import { LoginModel } from '../data/LoginModel';

/** A picture chosen in the gallery or taken with the camera. */
export interface PickedImage {
  /** A file path or URI (on the web a blob: or data: URI). */
  path: string;
  mimeType?: string | null;
}

export interface IAUthRepo {
  login(email: string, password: string): Promise<LoginModel>;
  register(email: string, name: string, password: string): Promise<LoginModel>;
  /** The whole answer; the reset token sits under "data" then "reset_token". */
  verifyOtp(email: string, otp: string): Promise<JsonMap>;
  sendOtpToMail(email: string): Promise<void>;
  resetPass(password: string, passwordConfirmation: string, resetToken: string): Promise<void>;
  changePass(body: Record<string, string>): Promise<void>;
  logOut(): Promise<void>;
  verificationMail(): Promise<ResendAnswer>;
  changeProfilePhoto(file: PickedImage): Promise<void>;
}

/** What a resend of the verification mail answered: an address verified already gets none. */
export interface ResendAnswer {
  alreadyVerified: boolean;
  /** The server's words, when it sent any. */
  message: string | null;
}

/** A JSON object as it is, anything else as an empty one. */
const mapOr = (value: unknown): JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};

/** The servers only know this device type. */
const DEVICE_TYPE = 'android';

/**
 * The upload's file name: the current milliseconds, a dot and the text after the path's last
 * dot (the whole path when it has none). Web pickers give blob:/data: URIs, whose "extension"
 * would be noise, so there the picture's type names it.
 */
export function profilePhotoFileName(file: PickedImage, nowMs: number = Date.now()): string {
  const opaque = /^(blob|data):/i.test(file.path);
  const subtype = file.mimeType?.split('/')[1];
  const ext = opaque && subtype ? subtype : (file.path.split('.').pop() ?? file.path);
  return `${nowMs}.${ext}`;
}

export class AuthRepo implements IAUthRepo {
  constructor(private readonly client: AxiosInstance) {}

  async login(email: string, password: string): Promise<LoginModel> {
    const deviceKey = await getPushToken();
    const response = await this.client.post<unknown>('/sign-in', {
      email,
      password,
      device_key: deviceKey ?? null,
      device_type: DEVICE_TYPE,
    });
    return LoginModel.fromMap(asMap(response.data));
  }

  async register(email: string, name: string, password: string): Promise<LoginModel> {
    const deviceKey = await getPushToken();
    const response = await this.client.post<unknown>('/sign-up', {
      name,
      email,
      password,
      device_key: deviceKey ?? null,
      device_type: DEVICE_TYPE,
    });
    return LoginModel.fromMap(asMap(response.data));
  }

  async verifyOtp(email: string, otp: string): Promise<JsonMap> {
    const response = await this.client.post<unknown>('/verify-otp', { email, otp });
    return asMap(response.data);
  }

  async sendOtpToMail(email: string): Promise<void> {
    await this.client.post('/forgot-password', { email });
  }

  async resetPass(
    password: string,
    passwordConfirmation: string,
    resetToken: string,
  ): Promise<void> {
    await this.client.post('/reset-password', {
      reset_token: resetToken,
      password,
      password_confirmation: passwordConfirmation,
    });
  }

  async changePass(body: Record<string, string>): Promise<void> {
    await this.client.post('/update-password', body);
  }

  async logOut(): Promise<void> {
    await this.client.get('/logout');
  }

  async verificationMail(): Promise<ResendAnswer> {
    // Only "already verified" is read from the body; any other answer means a mail went out.
    const body = mapOr((await this.client.get<unknown>('/resend-token')).data);
    return {
      alreadyVerified: mapOr(body.data).is_verified === true,
      message: typeof body.message === 'string' ? body.message : null,
    };
  }

  async changeProfilePhoto(file: PickedImage): Promise<void> {
    const name = profilePhotoFileName(file);
    const form = new FormData();
    if (Platform.OS === 'web') {
      const bytes = await (await fetch(file.path)).blob();
      form.append('image', bytes, name);
    } else {
      // React Native reads the file's bytes from its URI when the form is sent.
      const part = { uri: file.path, name, type: file.mimeType ?? 'application/octet-stream' };
      form.append('image', part as unknown as Blob);
    }
    await this.client.post('/update/profile-photo', form);
  }
}

export const authRepoProvider = provider<IAUthRepo>(
  (get) => new AuthRepo(get(apiClientProvider.atom)),
  'authRepoProvider',
);
