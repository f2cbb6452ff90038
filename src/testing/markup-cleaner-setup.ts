import { loadMarkupCleaner } from '../app/shared/safe-markup-pipe';

// In the app the markup cleaner arrives with the first markup and the view is checked again then;
// unit tests read a view right after one check, so every test file starts with it loaded.
await loadMarkupCleaner();
