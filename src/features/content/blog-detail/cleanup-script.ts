/**
 * Removes the site's header and footer from a post's page. Each removal is
 * guarded, so a page without a header still loses its footer.
 */
export const CLEANUP_SCRIPT =
  'javascript:(function() { ' +
  "var head = document.getElementsByTagName('header')[0];" +
  'if (head && head.parentNode) head.parentNode.removeChild(head);' +
  "var footer = document.getElementsByTagName('footer')[0];" +
  'if (footer && footer.parentNode) footer.parentNode.removeChild(footer);' +
  '})()';
