import { isRecord, stringOf } from '../../core/helpers/values';

/** The consent a compose page asks for: its article and the texts beside the box. */
export interface AgreementConfig {
  id: string;
  u: string;
  text: string;
  h1: string;
}

/** The link's text while no consent entry has been read. */
export const AGREEMENT_LINK_TEXT = 'Einverständniserklärung';

/** The first element of a consent entry's value; nothing for any other shape. */
export function agreementOf(value: unknown): AgreementConfig | undefined {
  const first = Array.isArray(value) ? value[0] : undefined;
  if (!isRecord(first)) {
    return undefined;
  }
  return {
    id: stringOf(first['id']),
    u: stringOf(first['u']),
    text: stringOf(first['text']),
    h1: stringOf(first['h1']),
  };
}
