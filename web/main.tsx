import './secure-store-opening';

// The page's own splash is drawn by index.html. The app's code, fetched meanwhile (the page
// preloads it), runs once that first frame has been painted, so its evaluation cannot hold
// the first paint back.
requestAnimationFrame(() => setTimeout(() => void import('./app')));
