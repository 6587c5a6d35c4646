#!/usr/bin/python3
"""A WebKitGTK browser for WebKitWebDriver whose page is exactly the size asked for.

WebKitWebDriver starts it with WEBKIT_INSPECTOR_SERVER set and drives it through that; its
MiniBrowser will not go narrower than about 447 px. Usage: webkit-window.py WIDTHxHEIGHT FILE.
The page's errors (console.error, uncaught errors and rejections, failed loads, blocked
content) are appended to FILE, one a line, for the walk to read: WebKitGTK prints none of them.
"""

import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2

size, log_path = sys.argv[1], sys.argv[2]
width, height = (int(n) for n in size.split("x"))

# Runs before the page's own scripts, outside its Content-Security-Policy.
REPORTER = """
(() => {
  const send = (text) => window.webkit.messageHandlers.walk.postMessage(String(text));
  const error = console.error;
  console.error = function (...args) {
    send("console.error: " + args.map(String).join(" "));
    return error.apply(this, args);
  };
  addEventListener("error", (event) => {
    const source = event.target && (event.target.src || event.target.href);
    send(source ? "failed to load: " + source : "pageerror: " + event.message);
  }, true);
  addEventListener("unhandledrejection", (event) => send("unhandled rejection: " + event.reason));
  addEventListener("securitypolicyviolation", (event) =>
    send("blocked by " + event.violatedDirective + ": " + event.blockedURI));
})();
"""

# A fresh store per run: no child, no service worker and no cache from an earlier walk.
context = WebKit2.WebContext.new_ephemeral()
context.set_automation_allowed(True)
windows = []


def report(_manager, result):
    with open(log_path, "a", encoding="utf-8") as log:
        log.write(result.get_js_value().to_string().replace("\n", " ") + "\n")


def create_view(_session, *_detail):
    manager = WebKit2.UserContentManager()
    manager.connect("script-message-received::walk", report)
    manager.register_script_message_handler("walk")
    manager.add_script(
        WebKit2.UserScript(
            REPORTER,
            WebKit2.UserContentInjectedFrames.ALL_FRAMES,
            WebKit2.UserScriptInjectionTime.START,
            None,
            None,
        )
    )
    view = WebKit2.WebView(
        web_context=context, user_content_manager=manager, is_controlled_by_automation=True
    )
    window = Gtk.Window(title="Tamiku")
    window.set_default_size(width, height)
    window.add(view)
    window.show_all()
    windows.append(window)

    def closed(_view):
        window.destroy()
        windows.remove(window)
        if not windows:
            Gtk.main_quit()

    view.connect("close", closed)
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("webkit-window")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), 0)
    session.set_application_info(info)
    session.connect("create-web-view", create_view)


context.connect("automation-started", automation_started)
Gtk.main()
