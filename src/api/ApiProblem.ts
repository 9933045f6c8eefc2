// What a failed call of `ApiProvider` fails with: one error type, made in the api layer only, that
// says what happened. Screens switch on `kind` and show `text`; nobody outside the api layer looks
// at the HTTP client's own errors.
//
//   try {
//     return await api.getUserInfo();
//   } catch (e) {
//     if (e instanceof ApiProblem && e.kind === 'no-answer') ...
//   }
//
// It is the client's error (an `AxiosError`) with the call's reading of it, so the status and the
// decoded body of an error answer stay where the client put them (`response.status`,
// `response.data`), and a time-out keeps its `code`.
import { AxiosError, isAxiosError } from 'axios';

import type { BookingCommonResponse } from '../model/booking_v2/BookingCommonResponse';
import { RecordReadError } from '../model/Record';

export type ApiProblemKind =
  /** The server answered with an error status; `serverMessage` holds its message when it sent one. */
  | 'refused'
  /** No answer came: a time-out, no connection, a broken one. */
  | 'no-answer'
  /** An answer came that the call cannot read: a 2xx other than the 200 it reads, a body its record refuses. */
  | 'unreadable'
  /** Only for sending an order: no readable answer although the server may have stored the order. */
  | 'may-exist';

/** What the operator reads of a failure the server did not explain itself. */
export const PROBLEM_TEXT = {
  timedOut: 'Máy chủ không trả lời kịp, vui lòng thử lại.',
  noAnswer: 'Không kết nối được với máy chủ, vui lòng kiểm tra mạng.',
  unreadable: 'Máy chủ trả lời không đọc được.',
  refused: (status: number) => `Máy chủ báo lỗi (mã ${status}).`,
} as const;

export class ApiProblem extends AxiosError {
  /** The server's message in an error answer (its "error"."message"), or null. */
  readonly serverMessage: string | null;
  /** The client's own error, when the client failed. */
  private readonly client: AxiosError | undefined;

  constructor(
    readonly kind: ApiProblemKind,
    message: string,
    /** What failed underneath: the client's error or the reader's; a client error lends its answer. */
    cause?: unknown,
  ) {
    const client = cause instanceof ApiProblem ? cause.client : isAxiosError(cause) ? cause : undefined;
    super(message, client?.code, client?.config, client?.request, client?.response);
    this.client = client;
    this.name = client ? client.name : cause instanceof Error ? cause.name : 'ApiProblem';
    if (cause !== undefined) {
      Object.defineProperty(this, 'cause', { value: cause, enumerable: false, configurable: true });
    }
    this.serverMessage = messageOf(client?.response?.data);
  }

  /**
   * The failure of a call, read once: the client's error, a reader's refusal, an answer that was
   * not JSON. Null for an error that no call made (a fault of the program).
   */
  static of(error: unknown): ApiProblem | null {
    if (error instanceof ApiProblem) return error;
    if (isAxiosError(error))
      return new ApiProblem(error.response ? 'refused' : 'no-answer', error.message, error);
    if (error instanceof RecordReadError || error instanceof SyntaxError) {
      return new ApiProblem('unreadable', error.message, error);
    }
    return null;
  }

  /**
   * The failure of sending an order: an unreadable answer (a 2xx other than 200 included), a
   * time-out and a gateway time-out (504) leave the order possibly stored.
   */
  static ofSend(error: unknown): ApiProblem | null {
    const problem = ApiProblem.of(error);
    if (!problem || problem.kind === 'may-exist') return problem;
    const mayExist =
      problem.kind === 'unreadable' ||
      (problem.kind === 'no-answer' && problem.timedOut) ||
      problem.response?.status === 504;
    if (!mayExist) return problem;
    if (problem instanceof ApiException) return new ApiException(problem.message, 'may-exist');
    const sent = new ApiProblem('may-exist', problem.message, problem);
    sent.name = problem.name;
    return sent;
  }

  /** True when the request gave up waiting for an answer. */
  get timedOut(): boolean {
    return this.code === 'ECONNABORTED' || this.code === 'ETIMEDOUT';
  }

  /**
   * What to tell the operator: the server's message when it sent one, else what happened in
   * short (the client's and the reader's own texts go to the debug log only).
   */
  get text(): string {
    if (this.serverMessage) return this.serverMessage;
    if (this.timedOut) return PROBLEM_TEXT.timedOut;
    const status = this.response?.status;
    if (status) return PROBLEM_TEXT.refused(status);
    return this.client ? PROBLEM_TEXT.noAnswer : PROBLEM_TEXT.unreadable;
  }
}

/**
 * A call answered with a 2xx other than the 200 it reads; shown as "Exception: " + its fixed
 * English text. Also `ApiProvider.get`'s "get Error" for a broken connection, which reads as
 * any call that got no answer.
 */
export class ApiException extends ApiProblem {
  constructor(message: string, kind: ApiProblemKind = 'unreadable') {
    super(kind, message);
    this.name = 'Exception';
  }

  override get text(): string {
    return this.kind === 'no-answer' ? PROBLEM_TEXT.noAnswer : `${this.name}: ${this.message}`;
  }
}

/**
 * A failed reservation-service POST. The call has already shown its message to the operator
 * (`shown`), so its callers show nothing more.
 */
export class BookingCallError extends ApiProblem {
  readonly shown = true;

  constructor(
    message: string,
    /** The answer's status, or null when no answer came. */
    status: number | null,
    /** The service's envelope read from the error answer. */
    readonly envelope: BookingCommonResponse | null,
    cause: unknown,
  ) {
    super(status === null ? 'no-answer' : 'refused', message, cause);
    this.name = 'BookingCallError';
    // Without an answer the status reads null rather than absent.
    if (status === null) Object.assign(this, { status: null });
  }

  /** The message already shown. */
  override get text(): string {
    return this.message;
  }
}

function messageOf(body: unknown): string | null {
  const message = (body as { error?: { message?: unknown } } | null | undefined)?.error?.message;
  return typeof message === 'string' && message ? message : null;
}
