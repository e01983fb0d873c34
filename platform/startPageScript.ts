// The web page draws the sign-in form itself, from HTML made at build time
// (scripts/prerenderSignIn.ts), so that a signed-out visitor sees it, and can type, before the app's
// script has come. The page keeps that copy in a <template>; the small script below, inlined in the
// page (and allowed by its hash), shows it only where the app would open on sign-in: a signed-out
// start at the sign-in page or a tab, no lock stored, English, the browser's default text size.
// Anything else keeps the loading page, as before. It also notes the presses on the copy, for the
// app to carry out once it takes over (startPage.web.ts).
// The page's script also starts the app's scripts (the build takes their tags out of the page): at
// once, or, when it shows the form, once the form is on screen, so that the form's own few files
// (the page, its icon font) are not sharing a slow line with the app's quarter megabyte: after the
// frame that draws it, or a quarter second at most (a hidden tab draws no frames).

import {
  PRESSED_ATTRIBUTE,
  START_PAGE_ATTRIBUTE,
  START_PAGE_ID,
  START_PAGE_TEMPLATE_ID,
  START_STORAGE_KEYS,
} from "./startPageMarks.ts";

/**
 * The page's script, deciding for the paths given (those that open on sign-in when signed out), and
 * loading the app's scripts, in their order.
 */
export function startPageScript(signInPaths: readonly string[], appScripts: readonly string[]): string {
  const keys = START_STORAGE_KEYS;
  return `(function () {
  var d = document, html = d.documentElement, template = d.getElementById(${JSON.stringify(START_PAGE_TEMPLATE_ID)});
  var loaded = false;
  var load = function () {
    if (loaded) return;
    loaded = true;
    ${JSON.stringify(appScripts)}.forEach(function (src) {
      var script = d.createElement("script");
      script.src = src;
      script.async = false;
      d.body.appendChild(script);
    });
  };
  var show = false;
  try {
    var path = location.pathname.replace(/(.)\\/+$/, "$1");
    var language = localStorage.getItem(${JSON.stringify(keys.language)});
    show =
      !!template &&
      ${JSON.stringify(signInPaths)}.indexOf(path) >= 0 &&
      sessionStorage.getItem(${JSON.stringify(keys.user)}) === null &&
      localStorage.getItem(${JSON.stringify(keys.lock)}) === null &&
      (language === null || language === "en") &&
      getComputedStyle(html).fontSize === "16px";
  } catch (e) {
    show = false;
  }
  if (!show) {
    if (template) template.remove();
    load();
    return;
  }
  var page = d.createElement("div");
  page.id = ${JSON.stringify(START_PAGE_ID)};
  page.appendChild(template.content);
  template.replaceWith(page);
  html.setAttribute(${JSON.stringify(START_PAGE_ATTRIBUTE)}, "sign-in");
  requestAnimationFrame(function () {
    setTimeout(load, 0);
  });
  setTimeout(load, 250);
  var note = function (id) {
    var pressed = page.getAttribute(${JSON.stringify(PRESSED_ATTRIBUTE)});
    page.setAttribute(${JSON.stringify(PRESSED_ATTRIBUTE)}, pressed ? pressed + " " + id : id);
  };
  page.addEventListener("click", function (event) {
    var control = event.target.closest("button[data-testid], [role=radio][data-testid]");
    if (control) note(control.getAttribute("data-testid"));
  });
  page.addEventListener("keydown", function (event) {
    var target = event.target, id = target.getAttribute("data-testid");
    if (event.isComposing) return;
    if (event.key === "Enter" && id === "login-username") {
      event.preventDefault();
      page.querySelector('[data-testid="login-password"]').focus();
    } else if (event.key === "Enter" && id === "login-password") {
      note("login-submit");
    } else if ((event.key === "Enter" || event.key === " ") && target.getAttribute("role") === "radio") {
      event.preventDefault();
      note(id);
    }
  });
})();`;
}
