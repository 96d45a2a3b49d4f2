/** Takes the screens the user does not see (other tabs, cards below the top) out of the page. */
export type DetachHiddenScreens = () => void;
