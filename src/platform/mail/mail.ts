/** One message for the platform's mail composer. */
export interface Mail {
  to: string[];
  subject: string;
  body: string;
  /** The body is HTML; a composer that takes only plain text gets it as it is. */
  isHtml: boolean;
}

/** The platform's mail composer, filled in for the user to send. */
export interface MailComposer {
  /** Answers whether a composer opened. */
  compose(mail: Mail): Promise<boolean>;
}
