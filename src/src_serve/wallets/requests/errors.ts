// The errors with which the wallet answers a page's or peer's request that it does not fulfil, in
// the codes of EIP-1193 and JSON-RPC: the requester learns that the user refused (4001) or why
// the request could not be served, never nothing.

export const requestErrorCode = Object.freeze({
  /** The user refused. */
  userRejected: 4001,
  /** The account or wallet may not do this (a watch wallet). */
  unauthorized: 4100,
  /** The method is not offered. */
  unsupportedMethod: 4200,
  /** The request names another network than the one the wallet serves. */
  chainMismatch: 4901,
  invalidParams: -32602,
  internal: -32603,
});

export const USER_REJECTED_MESSAGE = 'User rejected the request.';

/** A request the wallet will not serve, with the code and the message the requester receives. */
export class RequestRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'RequestRefusal';
  }
}

export const userRejected = () => new RequestRefusal(requestErrorCode.userRejected, USER_REJECTED_MESSAGE);

export interface RequestErrorAnswer {
  code: number;
  message: string;
}

/** The answer for a failure: a refusal keeps its code; anything else is an internal error with its message. */
export function requestErrorAnswer(reason: unknown): RequestErrorAnswer {
  if (reason instanceof RequestRefusal) return { code: reason.code, message: reason.message };
  const message = reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : '';
  return { code: requestErrorCode.internal, message: message || 'The request failed.' };
}
