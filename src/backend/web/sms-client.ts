/*
 * Requests a one-time code by SMS and later checks the code that was typed, each as a form POST
 * with basic authorisation. Both public methods go through `post`, which takes the address and
 * credentials from `cfg`, read once and then shared. Transport errors, other statuses and
 * unreadable replies end as a printed line and false, so a caller has just a boolean to handle.
 */
import { envConfig, type EnvConfig } from '@/lib/env';
import type { Http, HttpResponse } from '@/platform/http';
import { consolePrint, errorText, type Print } from './deps';

export interface SmsClientDeps {
  http: Http;
  env?: () => EnvConfig;
  print?: Print;
}

/** "Basic " and the Base64 of the UTF-8 bytes of user ":" password. */
export function basicAuthOf(user: string, password: string): string {
  // `btoa` throws on characters above 0xFF, so the text becomes UTF-8 first and each byte one
  // character: "ü" turns into the two characters C3 and BC.
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/** Client of the SMS verification service: texts a one-time code and checks it. */
export class SmsClient {
  /**
   * Undefined until the first request, then kept for the client's lifetime; a later change of the
   * environment needs a new client.
   */
  private settings: { baseUrl: string; basicAuth: string } | undefined;
  private readonly print: Print;

  constructor(private readonly deps: SmsClientDeps) {
    this.print = deps.print ?? consolePrint;
  }

  private get cfg(): { baseUrl: string; basicAuth: string } {
    if (!this.settings) {
      const env = (this.deps.env ?? envConfig)();
      this.settings = {
        baseUrl: env.get('TWILIO_BASE_URL'),
        basicAuth: basicAuthOf(env.get('TWILIO_USERNAME'), env.get('TWILIO_PASSWORD')),
      };
    }
    return this.settings;
  }

  /**
   * Not async, so an error while reading the settings is thrown at once instead of rejecting. Both
   * callers therefore call it inside their `try`.
   */
  private post(resource: string, fields: [string, string][]): Promise<HttpResponse> {
    return this.deps.http.send({
      method: 'POST',
      url: `${this.cfg.baseUrl}${resource}`,
      headers: [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Authorization', this.cfg.basicAuth],
      ],
      body: { kind: 'form', fields },
    });
  }

  /** Phone: the country code directly followed by the national number, digits only. */
  async sendVerificationSms(phone: string): Promise<boolean> {
    try {
      const r = await this.post('/Verifications', [
        ['To', `+${phone}`],
        ['Channel', 'sms'],
      ]);
      this.print('twilio status::: ', r.status);
      if (r.status === 200 || r.status === 201) {
        this.print(r.bodyText);
        return true;
      }
      this.print('Error sending verification: ', r.reasonPhrase);
      return false;
    } catch (error) {
      this.print('Error sending verification: ', errorText(error));
      return false;
    }
  }

  /**
   * True needs a 200 or 201 and a JSON object whose `valid` is the boolean true. The request and
   * the decoding have separate `try` blocks, so the printed line tells a failed send from a bad
   * reply.
   */
  async checkTwilioCode(phone: string, code: string): Promise<boolean> {
    let r: HttpResponse;
    try {
      r = await this.post('/VerificationCheck', [
        ['To', `+${phone}`],
        ['Code', code],
      ]);
    } catch (error) {
      this.print('error with Twilio code check!', errorText(error));
      return false;
    }
    this.print('response.statusCode::: ', r.status);
    if (r.status !== 200 && r.status !== 201) {
      this.print('error with Twilio code check!');
      this.print(r.reasonPhrase);
      return false;
    }
    try {
      const body: unknown = JSON.parse(r.bodyText);
      // `typeof` gives "object" for null and arrays as well, so both are excluded by hand. The
      // throw is caught just below, like an error from `JSON.parse`.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new TypeError('the reply is not a JSON object');
      }
      const valid = (body as Record<string, unknown>).valid;
      // Strict on purpose of the type: `{"valid":"true"}` is a failed check.
      if (valid === true) return true;
      this.print('Verification failed: ', valid);
      return false;
    } catch (error) {
      this.print('Error parsing response: ', errorText(error));
      return false;
    }
  }
}
