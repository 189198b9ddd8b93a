// The system mail composer: whether this device can compose mail, and opening a message.
export type MailComposerOptions = {
  recipients: string[];
  subject: string;
  body: string;
  /** false: the body is sent as plain text. */
  isHtml: boolean;
};

/** What the patient did with the message; the web build cannot tell ("undetermined"). */
export type MailComposerStatus = 'undetermined' | 'sent' | 'saved' | 'cancelled';

export type MailComposerApi = {
  /** Whether a message can be composed here (on a phone: a mail account is set up). */
  isAvailableAsync(): Promise<boolean>;
  /** Opens the composer with the message filled in; resolves when the composer closes. */
  composeAsync(options: MailComposerOptions): Promise<{ status: MailComposerStatus }>;
};
