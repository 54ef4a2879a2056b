/*
 * Draws a blog post as a column: team mark, picture, title beside date, and a button that hands
 * the post's address to the caller. The card keeps no state and opens nothing itself. Text,
 * picture address and widths come from helpers that take the post's raw fields and the current
 * screen width, so the layout rules live outside the component.
 */
import { observer } from 'mobx-react-lite';
import { screenWidth, selectedTheme, themeVar } from '@/design/theme';
import { SecondaryButtonOutlined } from '@/design/buttons/SecondaryButtons';
import { SQUARE_LOGO, shopImageUrl } from './card-env';
import { blogDateText, blogImageUrl, blogTitleWidth, cardPhotoWidth } from './card-texts';
import { FadeInImage } from './FadeInImage';

/** What the card shows of a blog post. */
export interface BlogCardPost {
  /**
   * Null is allowed and draws an empty title; the title's box keeps its width, so the date stays
   * in place.
   */
  readonly title: string | null;
  /**
   * A null address does not disable the button: a tap then calls `onTap` with an empty string,
   * which the caller has to expect.
   */
  readonly url: string | null;
  readonly publishedDateIso8601: string | null;
  readonly thumbnailPath: string | null;
}

/** The card of one blog post: the team's mark, the post's picture, title and date, and "Read More". */
export const BlogCard = observer(function BlogCard({
  post,
  onTap,
}: {
  post: BlogCardPost;
  onTap: (url: string) => void;
}) {
  console.log(post.publishedDateIso8601);
  // One reading serves the picture frame, the image inside it and the title, so frame and image
  // cannot differ in width within a render.
  const width = screenWidth();
  const text = themeVar('text');
  return (
    <div
      className="sv-blog-card"
      style={{
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 8,
        color: text,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img src={SQUARE_LOGO} alt="Servora" width={50} height={50} style={{ flex: 'none' }} />
        <span style={{ fontSize: 18, fontWeight: 700 }}>Servora Team</span>
      </div>
      <div
        className="sv-blog-picture"
        style={{
          alignSelf: 'center',
          width: cardPhotoWidth(width),
          background: '#ffffff',
          borderRadius: 18,
          overflow: 'hidden',
        }}
      >
        <FadeInImage
          src={blogImageUrl(shopImageUrl(), post.thumbnailPath)}
          width={cardPhotoWidth(width)}
          height={180}
          style={{ borderRadius: 18 }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
        <span
          data-testid="blog-title"
          style={{ width: blogTitleWidth(width), flex: 'none', fontSize: 16, fontWeight: 700 }}
        >
          {post.title ?? ''}
        </span>
        <div style={{ flex: 1 }} />
        <span
          data-testid="blog-date"
          style={{ flex: 'none', fontSize: 12, fontWeight: 700, color: selectedTheme().text.withOpacity(0.5).css }}
        >
          {blogDateText(post.publishedDateIso8601)}
        </span>
      </div>
      <div style={{ alignSelf: 'center' }}>
        <SecondaryButtonOutlined text="Read More" onTap={() => onTap(post.url ?? '')} />
      </div>
    </div>
  );
});
