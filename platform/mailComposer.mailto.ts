// A message as a mailto: address (RFC 6068), which a browser hands to the mail program.
import type { MailComposerOptions } from './mailComposer.types';

// encodeURIComponent leaves "@" encoded; an address reads better and parses the same with it.
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

export function buildMailtoUrl({ recipients, subject, body }: Pick<MailComposerOptions, 'recipients' | 'subject' | 'body'>): string {
  const to = recipients.map(encodeAddress).join(',');
  const fields: string[] = [];
  if (subject) fields.push(`subject=${encodeURIComponent(subject)}`);
  // Line breaks travel as CRLF in a mail body.
  if (body) fields.push(`body=${encodeURIComponent(body.replace(/\r?\n/g, '\r\n'))}`);
  return `mailto:${to}${fields.length ? `?${fields.join('&')}` : ''}`;
}
