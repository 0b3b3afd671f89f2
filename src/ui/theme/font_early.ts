// The login's text is set in Geist, and a browser fetches a font only once a laid-out text needs
// it, which would be at the end of the start-up. Asked for from the page itself, the font took
// a third of a slow line while the start-up script was still coming down; asked for here, the
// first code the script runs, it comes down while the script starts the app, and is there about
// when the login is drawn (the text shows in the fallback font until then).
import geistUrl from 'geist/fonts/geist-sans/Geist-Variable.woff2?url';

const link = document.createElement('link');
link.rel = 'preload';
link.as = 'font';
link.type = 'font/woff2';
link.crossOrigin = '';
link.href = geistUrl;
document.head.append(link);
