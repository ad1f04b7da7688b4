/*
 * Checks how failures are sorted into kinds and which text each kind shows. Tables pair a failure
 * with the exception expected for it, first for values thrown outside the HTTP client and then for
 * axios errors without a usable answer. Two helpers build the axios errors, one without a response
 * and one with it. Several rows differ only in a code, a message or a cause, because the mapping
 * tests its conditions in a fixed order and the first match wins.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';

import { JsonSyntaxError } from '../json';
import { NetworkExceptions } from '../NetworkExceptions';
import { readText, TypeMismatch } from '../readers';

const N = NetworkExceptions;
/**
 * Headers alone are enough, hence the cast: the mapping reads the code, message, cause and
 * response of an error, not its config.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The extra fields are assigned after construction, which is how a test attaches the cause that
 * marks a connect time-out.
 */
function clientFailure(code: string, message = 'failed', extra: object = {}): AxiosError {
  return Object.assign(new AxiosError(message, code, config), extra);
}

/**
 * The undefined argument is the request, which AxiosError takes between the config and the
 * response.
 */
function withResponse(code: string, status: number, data: unknown): AxiosError {
  return new AxiosError('failed', code, config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

describe('NetworkExceptions', () => {
  it.each<[NetworkExceptions, string, string]>([
    [N.requestCancelled(), 'NetworkExceptions.requestCancelled()', 'Request Cancelled'],
    [N.unauthorisedRequest(), 'NetworkExceptions.unauthorisedRequest()', 'Unauthorised request'],
    [N.notFound('Not found'), 'NetworkExceptions.notFound(reason: Not found)', 'Not found'],
    [N.requestTimeout(), 'NetworkExceptions.requestTimeout()', 'Connection request timeout'],
    [
      N.sendTimeout(),
      'NetworkExceptions.sendTimeout()',
      'Send timeout in connection with API server',
    ],
    [N.conflict(), 'NetworkExceptions.conflict()', 'Error due to a conflict'],
    [N.internalServerError(), 'NetworkExceptions.internalServerError()', 'Internal Server Error'],
    [N.serviceUnavailable(), 'NetworkExceptions.serviceUnavailable()', 'Service unavailable'],
    [
      N.noInternetConnection(),
      'NetworkExceptions.noInternetConnection()',
      'No internet connection',
    ],
    [N.formatException(), 'NetworkExceptions.formatException()', 'Unexpected error occurred'],
    [N.unableToProcess(), 'NetworkExceptions.unableToProcess()', 'Unable to process the data'],
    [N.defaultError('Bad'), 'NetworkExceptions.defaultError(error: Bad)', 'Bad'],
    [N.unexpectedError(), 'NetworkExceptions.unexpectedError()', 'Unexpected error occurred'],
  ])('%s', (exception, text, message) => {
    // Each row checks two separate texts: the debug form from toString and the message meant for
    // the user.
    expect(String(exception)).toBe(text);
    expect(N.getErrorMessage(exception)).toBe(message);
  });

  it('shares plain cases and compares carried texts', () => {
    // Kinds without a carried text are cached, so identity holds; notFound and defaultError create
    // a new object per call and need equals.
    expect(N.conflict()).toBe(N.conflict());
    expect(N.notFound('Not found').equals(N.notFound('Not found'))).toBe(true);
    expect(N.notFound('Not found').hashCode()).toBe(N.notFound('Not found').hashCode());
    expect(N.defaultError('a').equals(N.defaultError('b'))).toBe(false);
    // Both show "Unexpected error occurred", yet they stay unequal because equals compares the
    // kind and not the message.
    expect(N.formatException().equals(N.unexpectedError())).toBe(false);
  });

  describe('getRequestException outside the HTTP client', () => {
    // Both code and syscall have to be strings for a plain error to count as a socket failure;
    // with the code alone it would map to unexpectedError.
    const socketFailure = Object.assign(new Error('connect ECONNREFUSED 10.0.2.2:4000'), {
      code: 'ECONNREFUSED',
      syscall: 'connect',
      errno: -111,
    });
    // Captured while the describe body runs, because the it.each table below is built at that
    // moment, before any test or hook executes.
    let readerFailure: unknown;
    try {
      readText({ name: 5 }, 'name');
    } catch (e) {
      readerFailure = e;
    }
    // Not an Error, so the mapping tries to read its text. The throw is caught there and treated
    // as an empty text, which lacks the subtype phrase, and the result is unexpectedError.
    const unprintable = {
      toString() {
        throw new Error('no text');
      },
    };

    // The phrase "is not a subtype of" decides between unableToProcess and unexpectedError, and it
    // is looked for only in TypeError, RangeError, ReferenceError and thrown values that are not
    // Errors. That is why one TypeError here maps differently from the other, and why a bare
    // string can match.
    it.each<[string, unknown, NetworkExceptions]>([
      ['a reader type mismatch', readerFailure, N.unableToProcess()],
      ['a TypeMismatch', new TypeMismatch('id', 'x', 'int'), N.unableToProcess()],
      [
        'a TypeError with the phrase',
        new TypeError('a is not a subtype of b'),
        N.unableToProcess(),
      ],
      [
        'a thrown text with the phrase',
        "type 'int' is not a subtype of 'String'",
        N.unableToProcess(),
      ],
      [
        'another TypeError',
        new TypeError("Cannot read properties of null (reading 'x')"),
        N.unexpectedError(),
      ],
      ['a RangeError', new RangeError('Invalid array length'), N.unexpectedError()],
      ['an OS socket failure', socketFailure, N.noInternetConnection()],
      ['a JSON syntax failure', new JsonSyntaxError('bad'), N.unexpectedError()],
      ['a plain Error', new Error('boom'), N.unexpectedError()],
      ['null', null, N.unexpectedError()],
      ['an unprintable value', unprintable, N.unexpectedError()],
    ])('%s', (_, failure, expected) => {
      // toEqual compares kind and carried text, so it also works for defaultError, whose instances
      // are never shared.
      expect(N.getRequestException(failure)).toEqual(expected);
    });
  });

  describe('getRequestException for client failures without a server answer', () => {
    // The order of checks explains these rows. ECONNABORTED is a time-out only if its message
    // contains "timeout", and otherwise a cancel. ETIMEDOUT becomes requestTimeout only with a
    // connect cause. ENOTFOUND is in the connection set and gives unexpectedError, while
    // ECONNRESET is not and falls through to noInternetConnection. ERR_NETWORK with a response is
    // settled before the status switch, so status 0 appears in the text.
    it.each<[string, AxiosError, NetworkExceptions]>([
      ['a time-out', clientFailure('ETIMEDOUT', 'timeout of 10000ms exceeded'), N.sendTimeout()],
      [
        'an unclarified time-out',
        clientFailure('ECONNABORTED', 'timeout of 10000ms exceeded'),
        N.sendTimeout(),
      ],
      [
        'an OS connect time-out',
        clientFailure('ETIMEDOUT', 'connect ETIMEDOUT', { cause: { syscall: 'connect' } }),
        N.requestTimeout(),
      ],
      [
        'an aborted request',
        clientFailure('ECONNABORTED', 'Request aborted'),
        N.requestCancelled(),
      ],
      ['a cancel', new CanceledError(undefined, undefined, config), N.requestCancelled()],
      ['a network error (XHR)', clientFailure('ERR_NETWORK', 'Network Error'), N.unexpectedError()],
      ['a failed look-up', clientFailure('ENOTFOUND'), N.unexpectedError()],
      ['a bad certificate', clientFailure('CERT_HAS_EXPIRED'), N.unexpectedError()],
      [
        'a reset connection',
        clientFailure('ECONNRESET', 'socket hang up'),
        N.noInternetConnection(),
      ],
      ['an unclassified failure', clientFailure('ERR_BAD_OPTION'), N.noInternetConnection()],
      [
        'a connection error that carries an answer',
        withResponse('ERR_NETWORK', 0, {}),
        N.defaultError('Received invalid status code: 0'),
      ],
    ])('%s', (_, failure, expected) => {
      expect(N.getRequestException(failure)).toEqual(expected);
    });

    it('reads a body given as a plain object too', () => {
      // ERR_BAD_REQUEST is in none of the code sets, so status 400 decides and the body's message
      // is carried through to errorText. Without a message the 400 branch would use its own
      // fallback text.
      expect(N.errorText(withResponse('ERR_BAD_REQUEST', 400, { message: 'Bad' }))).toBe('Bad');
    });
  });
});
