/*
 * Checks how the sign-in answer is parsed from JSON text and written back. Text goes through
 * decodeJson and LoginModel.fromMap, and the resulting model is compared through toMap, toJson and
 * its text form. Absent keys must become null, while a present value of the wrong type must fail
 * the whole parse.
 */
import { decodeJson, TypeMismatch, type JsonMap } from '@/services/api';

import { Access, LoginModel, User } from '../LoginModel';

/**
 * decodeJson is used instead of JSON.parse because the decimal case below needs it: JSON.parse
 * turns 7.0 into plain 7, and the id would then look like a valid integer.
 */
const parse = (json: string) => LoginModel.fromMap(decodeJson(json) as JsonMap);

describe('LoginModel', () => {
  it('reads a full answer and writes the same keys back, nested records included', () => {
    const body = {
      message: 'Signed in',
      data: {
        user: { id: 7, name: 'Ana', email: 'ana@x.io', thumbnail: null, is_verified: true },
        access: { auth_type: 'Bearer', token: 't0k', expires_at: '2030-01-01 00:00:00' },
      },
    };
    const model = parse(JSON.stringify(body));
    expect(model.data?.user).toBeInstanceOf(User);
    expect(model.data?.access?.token).toBe('t0k');
    expect(model.toMap()).toEqual(body);
    expect(JSON.parse(model.toJson())).toEqual(body);
    // toEqual ignores key order, so the order in which the records write their keys is pinned
    // separately here.
    expect(Object.keys(model.data!.user!.toMap())).toEqual([
      'id',
      'name',
      'email',
      'thumbnail',
      'is_verified',
    ]);
    expect(Object.keys(model.data!.access!.toMap())).toEqual(['auth_type', 'token', 'expires_at']);
  });

  it('gives null members for what is absent, and writes them as null', () => {
    expect(parse('{"message":"ok"}').data).toBeNull();
    expect(parse('{}').toMap()).toEqual({ message: null, data: null });
    const user = parse('{"data":{"user":{"id":1}}}').data!.user!;
    // A missing flag stays null and does not turn into false, so "not told" and "not verified"
    // remain distinct.
    expect(user.isVerified).toBeNull();
    expect(user.toMap()).toEqual({
      id: 1,
      name: null,
      email: null,
      thumbnail: null,
      is_verified: null,
    });
  });

  it.each([
    ['a number for a text', '{"data":{"access":{"token":12}}}'],
    ['a text for the flag', '{"data":{"user":{"is_verified":"yes"}}}'],
    ['a decimal for the id', '{"data":{"user":{"id":7.0}}}'],
    ['a list for the user', '{"data":{"user":[]}}'],
  ])('fails the parse on %s', (_, json) => {
    expect(() => parse(json)).toThrow(TypeMismatch);
  });

  it('never shows the token in its text form', () => {
    const access = new Access({ auth_type: 'Bearer', token: 'secret-token' });
    const model = new LoginModel({ data: new LoginModel.Data({ access }) });
    expect(String(model)).not.toContain('secret-token');
    expect(String(access)).toContain('***');
  });
});
