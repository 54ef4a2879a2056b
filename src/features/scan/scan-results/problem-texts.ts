/** What the results say when the service could not process the photo (not "no foods found"). */
export const SCAN_PROBLEM_TEXT = 'I\u2019m sorry, there seems to be a problem with processing this image.';
export const SCAN_PROBLEM_HINT = 'Please try again or use the \u201c+\u201d to pick foods manually.';
