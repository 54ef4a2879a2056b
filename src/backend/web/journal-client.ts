/*
 * Reads, creates and deletes journal entries over HTTP. Each public call goes through `crudSetup`,
 * which builds the address, then asks for a token, and its result feeds one `http.send`. Failures
 * do not reach the caller: they are printed and answered with undefined or false. A created entry
 * is also written to the today-journal box, from the service's reply and not from what was sent.
 */
import type { Http, HttpRequest, MultipartPart } from '@/platform/http';
import { JournalHive, TodayJournalKeys } from '@/store';
import { describeRequest, UPLOAD_TIMEOUT_MS } from '@/platform/http';
import {
  consoleDebug,
  consolePrint,
  errorText,
  HttpStatusError,
  stackText,
  type Print,
  type TokenSource,
  type ValueBox,
} from './deps';
import { journalFromJson, type Journal } from './journal';
import { bearer, ScanHost, segment } from './scan-host';

export interface JournalClientDeps {
  http: Http;
  /** `getZeltraJWT`, asked right before each request. */
  token: TokenSource;
  /**
   * Called only once a created entry has been accepted, so reading and deleting work without an
   * open box.
   */
  todayJournal: () => ValueBox;
  /** Reads the recording at a local path for the upload. */
  readLocalFile: (path: string) => Promise<Uint8Array>;
  host?: ScanHost;
  print?: Print;
  debug?: Print;
}

interface Setup {
  headers: [string, string][];
  url: string;
}

/** Client of the journal service on the scanning host. */
export class JournalClient {
  private readonly host: ScanHost;
  private readonly print: Print;
  private readonly debug: Print;

  constructor(private readonly deps: JournalClientDeps) {
    this.host = deps.host ?? new ScanHost();
    this.print = deps.print ?? consolePrint;
    this.debug = deps.debug ?? consoleDebug;
  }

  /** Token, headers and address of one call; nothing outlives the call. */
  async crudSetup(o: { date?: string; hasAudio?: boolean; journalId?: string } = {}): Promise<Setup> {
    // Path values are checked before the token is asked, so a refused value costs nothing.
    const base = `${this.host.azureURL}/api/Journal/`;
    // A date wins over a journal id if both are given. The id is compared with undefined, not
    // tested for emptiness, so an empty id still reaches `segment` and is refused there; otherwise
    // a delete would go to the bare collection address.
    const url =
      o.date !== undefined
        ? `${this.host.azureURL}/api/Journal/date/${segment(o.date, 'date')}`
        : o.journalId === undefined
          ? base
          : base + segment(o.journalId, 'journal id');
    const braincloudJWT = await this.deps.token();
    return {
      headers: [['Content-Type', o.hasAudio ? 'multipart/form-data' : 'application/json'], bearer(braincloudJWT)],
      url,
    };
  }

  async getJournalEntryByDate(date: string): Promise<JournalHive | undefined> {
    try {
      this.print('📗 getByDate date:: ', date);
      const { headers, url } = await this.crudSetup({ date });
      const r = await this.deps.http.send({ method: 'GET', url, headers });
      // Parsing comes before the status check, so a 404 with an HTML body ends in the catch while
      // a 404 with JSON reaches the line below. Both answer undefined.
      const body: unknown = JSON.parse(r.bodyText);
      if (r.status === 200) return JournalHive.fromJournal(journalFromJson(body));
      this.print('🏀🏀 getJournals by date failed');
      return undefined;
    } catch (error) {
      this.print('❌ getJournals by date Error: ', errorText(error));
      this.print('🛠️ Stacktrace: ', stackText(error));
      return undefined;
    }
  }

  async createJournalEntry(journal: Journal): Promise<boolean> {
    try {
      const { headers, url } = await this.crudSetup({ hasAudio: true });
      // Several feelings become repeated fields of one name: ['Happy', 'Calm'] gives two
      // `SelectedFeeling` parts, and an empty list gives none.
      const fields: [string, string][] = [
        ['Date', journal.date],
        ['QuickNote', journal.quickNote],
        ...journal.selectedFeeling.map((f): [string, string] => ['SelectedFeeling', f]),
      ];
      const parts: MultipartPart[] = fields.map(([name, value]) => ({ kind: 'field', name, value }));
      if (journal.voiceMemoUrl !== '') {
        // The file name is what follows the last slash: "/data/rec/memo 1.m4a" is sent as "memo
        // 1.m4a". The recording is read before the request goes out, so an unreadable file answers
        // false with nothing sent.
        const path = journal.voiceMemoUrl;
        parts.push({
          kind: 'file',
          name: 'VoiceMemo',
          filename: path.split('/').pop() ?? path,
          bytes: await this.deps.readLocalFile(path),
        });
      }
      this.print('Journal fields: ', fields);
      const r = await this.deps.http.send({
        method: 'POST',
        url,
        headers,
        body: { kind: 'multipart', parts },
        timeoutMs: journal.voiceMemoUrl !== '' ? UPLOAD_TIMEOUT_MS : undefined,
      });
      // Thrown before the body is parsed, so an HTML error page is reported by its status and not
      // as a JSON syntax error.
      if (r.status < 200 || r.status > 299) throw new HttpStatusError(r.status, r.reasonPhrase);
      const body: unknown = JSON.parse(r.bodyText);
      this.print('Get Journal Response: ', body);
      // Of the 2xx replies only 200 counts: a 201 with a complete entry passes the check above,
      // yet answers false and stores nothing.
      if (r.status !== 200) {
        this.print('🏀🏀 CreateJournalError: ', r.bodyText);
        return false;
      }
      this.print('🏀🏀 success');
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        this.print('Unexpected response format: ', r.bodyText);
        return false;
      }
      // Awaited inside the try, so true means accepted and stored; a failed write answers false.
      // The key does not depend on the entry's date.
      await this.deps.todayJournal().put(TodayJournalKeys.notToday.key, JournalHive.fromJournal(journalFromJson(body)));
      return true;
    } catch (error) {
      this.print('❌ CreateJournal Error: ', errorText(error));
      this.print('🛠️ Stacktrace: ', stackText(error));
      return false;
    }
  }

  /** An empty id (or one that cannot be a path segment) sends nothing and answers false. */
  async deleteJournalEntryById(id: string): Promise<boolean> {
    try {
      this.print('🏀🏀 deleteJournal 1');
      const { headers, url } = await this.crudSetup({ journalId: id });
      this.print('🏀🏀 deleteJournal 2');
      const request: HttpRequest = { method: 'DELETE', url, headers };
      this.debug('🏀🏀 request.body:: ', describeRequest(request));
      this.print('🏀🏀 deleteJournal 3');
      const r = await this.deps.http.send(request);
      this.print('🏀🏀 deleteJournal 4');
      this.print(r.bodyText);
      this.print('🏀🏀 deleteJournal 5');
      // The status alone decides. The body is printed but not parsed, so an empty reply to a 200
      // still answers true.
      if (r.status === 200) {
        this.print('🏀🏀 success');
        return true;
      }
      this.print(r.bodyText);
      return false;
    } catch (error) {
      this.print(errorText(error));
      this.print('🛠️ Stacktrace: ', stackText(error));
      return false;
    }
  }
}
