/**
 * Types one push API call and the status and body answering it.
 */
export interface PushApiCall {
  method: string;
  path: string;
  headers?: Record<string, unknown>;
  body?: unknown;
}

export function answerPushApi(
  appId: string | undefined,
  call: PushApiCall,
): { status: number; body: unknown };
