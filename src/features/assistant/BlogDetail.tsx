import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';

/** One blog post in a web view. */
export function BlogDetail({ url }: { url: string }) {
  return <PlaceholderPage title="Blog" testId="BlogDetail" key={url} />;
}
