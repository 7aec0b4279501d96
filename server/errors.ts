/** Reply codes of the game-server API. Every failure travels as HTTP 200 with a JSON body carrying one of these. */
export const ErrCode = {
  Ok: 0,
  TokenExpire: 201,
  BadInput: 400,
  LoginRefused: 401,
  Forbidden: 403,
  NotFound: 404,
  Conflict: 409,
  TooLarge: 413,
  Internal: 500,
} as const;

export type ErrCodeValue = (typeof ErrCode)[keyof typeof ErrCode];

/** A refusal with its code; `message` names the field at fault and never carries the input value or a token. */
export class ApiError extends Error {
  constructor(
    readonly errcode: ErrCodeValue,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badInput = (field: string, why = 'invalid'): ApiError => new ApiError(ErrCode.BadInput, `${field}: ${why}`);
