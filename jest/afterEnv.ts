// Dialogs are the one platform piece every screen test touches: tests read what would be shown.
export {};
