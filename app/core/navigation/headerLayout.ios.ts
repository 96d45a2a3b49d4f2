// iOS centres the header's title by itself.
export const PLATFORM_CENTRES_TITLE = true;
