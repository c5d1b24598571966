/** Builder of the result record {code 0 or -1, message, rs}. */
export interface ReturnFormatResult<T = unknown> {
  code: number;
  message: string;
  rs?: T;
}

export class ReturnFormat<T = unknown> {
  result: ReturnFormatResult<T> = { code: 0, message: '' };

  hasSucceed(): boolean {
    return this.result.code === 0;
  }

  setResult(rs: T, message?: string): this {
    this.result.rs = rs;
    // Leaving out the message clears an earlier one, because setMessage turns undefined into "".
    this.setMessage(message);
    return this;
  }

  end(): ReturnFormatResult<T> {
    // Hands out the live record rather than a copy, so later setter calls change what the caller
    // holds.
    return this.result;
  }

  setError(message?: string): this {
    this.result.code = -1;
    // Removes the key itself, so a failed record has no rs at all.
    delete this.result.rs;
    this.setMessage(message);
    return this;
  }

  setMessage(message?: string): this {
    this.result.message = message === undefined ? '' : message;
    return this;
  }
}
