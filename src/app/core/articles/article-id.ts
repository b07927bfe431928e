/**
 * The ids under which the app stores and asks for article documents: letters, digits, "_" and
 * "-", at most 128 of them. An id with anything else (a path, quotes, SQL text) names no
 * document the app would request.
 */
export const ARTICLE_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isArticleId(value: unknown): value is string {
  return typeof value === 'string' && ARTICLE_ID.test(value);
}
