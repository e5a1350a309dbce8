/* global location */
// The app's own addresses follow "#" (#/menu). Opened at a path-form address
// (/menu, /cariler/detay) the page would look for its relative assets under that
// path and stay blank: start at the app's start instead. A file of its own, not an
// inline script, which the content policy refuses; named from the root so that it
// is found from any depth.
if (!/(^|\/)(index\.html)?$/.test(location.pathname)) location.replace('/');
