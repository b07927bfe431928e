// Served only so that a test can tell whether the app ever loaded it: it never must.
window.__kivHostile = 'script-src';
