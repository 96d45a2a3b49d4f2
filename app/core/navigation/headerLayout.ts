// Android and the web lay the header's title out from the left; the margins of the title row
// keep the logo in the middle there.
export const PLATFORM_CENTRES_TITLE = false;
