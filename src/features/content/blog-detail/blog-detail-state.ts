import { action, makeObservable, observable } from 'mobx';
import { launchURL } from '@/features/account';
import type { WebViewHandle } from '@/platform/web-view';
import type { ContentDeps } from '../deps';
import { isOnSite, postPageAddress } from '../post-address';
import { CLEANUP_SCRIPT } from './cleanup-script';

/** One post in the embedded web view: cleaned of the site's header and footer, every further link sent outside. */
export class BlogDetailState {
  /** The post's page, or none when the feed's address is not a path on the site. */
  readonly pageAddress: string | null;
  /** The first page has finished loading and been cleaned; it never goes back. */
  loaded = false;
  private webViewController: WebViewHandle | undefined;
  private stopLifecycle: (() => void) | undefined;
  private disposed = false;
  /** A page that finished before the view was handed over; cleaned once it is. */
  private finishPending = false;

  constructor(
    readonly url: string,
    private readonly deps: ContentDeps,
  ) {
    this.pageAddress = postPageAddress(deps.content.siteBaseUrl(), url);
    if (this.pageAddress === null) deps.content.print(`blog post refused: not a path on the site: ${url}`);
    makeObservable<BlogDetailState, 'setLoaded'>(this, { loaded: observable, setLoaded: action });
  }

  /** Shows the overlay and loads the page into a view filling `host`. */
  async open(host: HTMLElement): Promise<void> {
    const { deps } = this;
    deps.overlay.show();
    this.stopLifecycle = deps.lifecycle.register(() => deps.overlay.hide());
    if (this.pageAddress === null) return;
    try {
      const view = await deps.content.webView.open({
        url: this.pageAddress,
        host,
        onNavigation: (url) => this.onNavigation(url),
        onPageFinished: () => void this.onPageFinished(),
      });
      if (this.disposed) {
        await view.close();
        return;
      }
      this.webViewController = view;
      if (this.finishPending) await this.onPageFinished();
    } catch (e) {
      deps.content.print('the post view could not open: ', e);
    }
  }

  /** The frame's first drawing: the overlay shown at creation goes. */
  firstFrame(): void {
    this.deps.overlay.hide();
  }

  /** Answers whether the navigation may load inside the view. */
  onNavigation(url: string): boolean {
    const { content } = this.deps;
    const video = content.videoSitePrefix();
    if (video !== '' && url.startsWith(video)) return false;
    if (!this.loaded) return isOnSite(content.siteBaseUrl(), url);
    this.deps.overlay.hide();
    void launchURL(this.deps.links, url).catch((e: unknown) => content.print(String(e)));
    return false;
  }

  async onPageFinished(): Promise<void> {
    if (this.loaded) return;
    if (!this.webViewController) {
      this.finishPending = true;
      return;
    }
    try {
      await this.webViewController?.runScript(CLEANUP_SCRIPT);
    } catch (e) {
      this.deps.content.print('the post clean-up failed: ', e);
    }
    this.setLoaded();
  }

  private setLoaded(): void {
    this.loaded = true;
  }

  dispose(): void {
    this.disposed = true;
    this.stopLifecycle?.();
    void this.webViewController?.close();
  }
}
