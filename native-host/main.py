"""A native host for the trade module on WebKitGTK: one window, the app's own screen below, the
module's web view over it, transparent, as an iOS app lays out its WKWebView.

  /usr/bin/python3 native-host/main.py --root <built bundle> --host-params '<JSON>' [options]

The bundle is served from quorvex-app://module/ (module_files.py), the bridge is the script-message
handler "quorvexHost" with answers through window.quorvexReceive(text) (bridge.py), and a control
channel on loopback (control.py) lets a test or a person push routes and read what the module said.
At start the program prints one line "QUORVEX_NATIVE_HOST {"port": …, "token": …}".
"""

import argparse
import json
import os
import sys
from urllib.parse import urlsplit

import gi

gi.require_version("Gdk", "3.0")
gi.require_version("Gtk", "3.0")
gi.require_version("Soup", "3.0")
gi.require_version("WebKit2", "4.1")
gi.require_foreign("cairo")
# The imports below need the versions chosen above.
from gi.repository import Gdk, Gio, GLib, Gtk, Soup, WebKit2

from bridge import PreferenceStore, QuorvexHost
from control import ControlError, ControlServer
from input_events import InputEvents
from module_files import MODULE_URL, ORIGIN, SCHEME, ModuleFiles, content_policy

HANDLER_NAME = "quorvexHost"
# A page's slide-out plus the success toast a money sheet shows after it closes (s).
HIDE_DELAY_SECONDS = 2


def origin_of(uri):
    parts = urlsplit(uri or "")
    return f"{parts.scheme}://{parts.netloc}" if parts.scheme and parts.netloc else "null"


def js_value(value):
    """A JSCValue as plain JSON data (None for undefined)."""
    if value is None or value.is_undefined():
        return None
    return json.loads(value.to_json(0) or "null")


class NativeHost:
    def __init__(self, options):
        self.options = options
        self.files = ModuleFiles(options.root)
        host_params = json.loads(options.host_params)
        domain = host_params.get("domain")
        self.policy = content_policy([origin_of(domain)] if isinstance(domain, str) else [])
        self.committed_origin = "null"
        self.loads = []
        self.refused_frames = []
        self.crashes = 0
        self._hide_timer = 0
        self._load_waiters = []
        self._fresh_at_commit = False
        self.takes_touches = False
        self._start_host_params = host_params
        self._user_script = None

        self.bridge = QuorvexHost(
            self._send_to_module, host_params, PreferenceStore(options.prefs), self._pages_changed
        )
        self.content_manager = WebKit2.UserContentManager()
        self.window, self.overlay, self.web_view = self._build()
        self.inputs = InputEvents(self.web_view)

    # The web view, its scheme and its message handler

    def _build(self):
        data_manager = WebKit2.WebsiteDataManager(is_ephemeral=True)
        context = WebKit2.WebContext(website_data_manager=data_manager)
        # The languages a phone's settings give the web view (navigator.languages); the module takes
        # its start-up language from them when the host has stored none.
        context.set_preferred_languages(self.options.languages.split(","))
        # As WKWebViewConfiguration.setURLSchemeHandler: nothing else is registered for the scheme. Its
        # pages are a secure context of origin quorvex-app://module and load their module scripts.
        context.register_uri_scheme(SCHEME, self._serve)

        content = self.content_manager
        content.register_script_message_handler(HANDLER_NAME)
        content.connect(f"script-message-received::{HANDLER_NAME}", self._on_script_message)

        web_view = WebKit2.WebView(web_context=context, user_content_manager=content)
        settings = web_view.get_settings()
        settings.set_enable_write_console_messages_to_stdout(True)
        settings.set_javascript_can_open_windows_automatically(False)
        web_view.set_background_color(Gdk.RGBA(0, 0, 0, 0))
        web_view.connect("decide-policy", self._decide_policy)
        web_view.connect("load-changed", self._on_load_changed)
        web_view.connect("load-failed", self._on_load_failed)
        web_view.connect("web-process-terminated", self._on_web_process_terminated)

        window = Gtk.Window(title="Quorvex native host")
        width, height = (int(n) for n in self.options.size.split("x"))
        window.set_default_size(width, height)
        window.connect("destroy", lambda *_: Gtk.main_quit())
        overlay = Gtk.Overlay()
        overlay.add(self._native_screen())
        overlay.add_overlay(web_view)
        window.add(overlay)
        return window, overlay, web_view

    def _native_screen(self):
        """The app's own screen under the module: a plain page the sheets' backdrop dims."""
        screen = Gtk.Box(orientation=Gtk.Orientation.VERTICAL)
        screen.set_name("native-screen")
        label = Gtk.Label(label="Native screen")
        label.set_margin_top(48)
        screen.pack_start(label, False, False, 0)
        style = Gtk.CssProvider()
        style.load_from_data(b"#native-screen { background: #2f6f4f; color: white; }")
        screen.get_style_context().add_provider(style, Gtk.STYLE_PROVIDER_PRIORITY_APPLICATION)
        return screen

    def start(self):
        self.window.show_all()
        self._set_takes_touches(False)
        self.web_view.hide()
        self.web_view.load_uri(MODULE_URL)

    def _serve(self, request):
        status, content_type, data = self.files.read(request.get_uri())
        stream = Gio.MemoryInputStream.new_from_bytes(GLib.Bytes.new(data))
        response = WebKit2.URISchemeResponse.new(stream, len(data))
        response.set_status(status, None)
        response.set_content_type(content_type)
        headers = Soup.MessageHeaders.new(Soup.MessageHeadersType.RESPONSE)
        headers.append("Content-Length", str(len(data)))
        if content_type == "text/html" and status == 200:
            headers.append("Content-Security-Policy", self.policy)
        response.set_http_headers(headers)
        request.finish_with_response(response)

    def _on_script_message(self, _manager, result):
        value = result.get_js_value()
        # WebKitGTK hands over no frame with a script message (WKScriptMessage.frameInfo on iOS): the
        # main frame's committed origin is checked here, and documents in sub-frames never load.
        if self.committed_origin != ORIGIN:
            self.bridge.ignore(f"a message from {self.committed_origin}")
            return
        if not value.is_string():
            self.bridge.ignore("a message that is not text")
            return
        self.bridge.receive(value.to_string())

    def _send_to_module(self, text):
        arguments = GLib.Variant("a{sv}", {"text": GLib.Variant("s", text)})
        self.web_view.call_async_javascript_function(
            "window.quorvexReceive(text)", -1, arguments, None, None, None, self._sent, None
        )

    def _sent(self, web_view, result, _data):
        try:
            web_view.call_async_javascript_function_finish(result)
        except GLib.Error as error:
            print(f"native host: a message did not reach the module: {error.message}", file=sys.stderr)

    def _decide_policy(self, _view, decision, kind):
        if kind == WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION:
            decision.ignore()
            return True
        if kind == WebKit2.PolicyDecisionType.RESPONSE and not decision.is_main_frame_main_resource():
            # A document for a sub-frame: the module loads none, so none may speak to the bridge.
            self.refused_frames.append(decision.get_request().get_uri())
            decision.ignore()
            return True
        return False

    def _on_load_changed(self, view, event):
        if event == WebKit2.LoadEvent.COMMITTED:
            self.committed_origin = origin_of(view.get_uri())
            self._document_gone()
            if self._fresh_at_commit:
                # The page that went away may still have spoken while it went (aborted loads), or
                # written to the store: what a test reads starts with the new document.
                self._fresh_at_commit = False
                self._forget()
                self.bridge.prefs.clear()
            self._pages_changed(0)
        elif event == WebKit2.LoadEvent.FINISHED:
            resource = view.get_main_resource()
            response = resource.get_response() if resource else None
            status = response.get_status_code() if response else 0
            self._loaded({"uri": view.get_uri(), "status": status})

    def _on_load_failed(self, view, _event, uri, error):
        self._loaded({"uri": uri, "failed": error.message})
        return False

    def _loaded(self, outcome):
        self.loads.append(outcome)
        waiters, self._load_waiters = self._load_waiters, []
        for future in waiters:
            if not future.done():
                future.set_result(outcome)

    def _on_web_process_terminated(self, view, reason):
        # As an iOS host after webViewWebContentProcessDidTerminate: reload and wait for ready again.
        self.crashes += 1
        self.committed_origin = "null"
        self._document_gone()
        view.load_uri(MODULE_URL)

    def _document_gone(self):
        """The module's document went (a reload, a crash): every open page went with it, without a
        result; the host stops taking touches, hides the view and waits for ready again."""
        self.bridge.reset_page_state()
        self._pages_changed(0)

    # Showing, hiding and touches, as the integration guide's controllers do

    def _pages_changed(self, open_count):
        if self._hide_timer:
            GLib.source_remove(self._hide_timer)
            self._hide_timer = 0
        if open_count > 0:
            self.web_view.show()
            self._set_takes_touches(True)
            return
        self._set_takes_touches(False)
        self._hide_timer = GLib.timeout_add_seconds(HIDE_DELAY_SECONDS, self._hide)

    def _hide(self):
        self._hide_timer = 0
        if not self.bridge.open_pages:
            self.web_view.hide()
        return GLib.SOURCE_REMOVE

    def _set_takes_touches(self, takes):
        self.overlay.set_overlay_pass_through(self.web_view, not takes)
        self.takes_touches = takes

    # Control commands: each runs on the main thread and resolves its future

    def commands(self):
        return {
            "GET /state": self.cmd_state,
            "POST /push": self.cmd_push,
            "POST /pop": lambda body, f: f.set_result({"closed": self.bridge.pop(str(body.get("uniqueId")))}),
            "POST /back": lambda body, f: f.set_result(self.bridge.back()),
            "POST /lifecycle": lambda body, f: f.set_result(self.bridge.lifecycle(str(body.get("event")))),
            "POST /request": self.cmd_request,
            "POST /close-container": lambda body, f: f.set_result({"closed": self.bridge.close_top_container()}),
            "POST /eval": self.cmd_eval,
            "POST /tap": lambda body, f: self.inputs.tap(body["x"], body["y"], f),
            "POST /type": lambda body, f: f.set_result(self.inputs.type_text(str(body["text"]))),
            "POST /key": lambda body, f: f.set_result(self.inputs.key(str(body["key"]))),
            "POST /snapshot": self.cmd_snapshot,
            "POST /crash": lambda body, f: (self.web_view.terminate_web_process(), f.set_result({})),
            "POST /load": self.cmd_load,
            "POST /prefs": self.cmd_prefs,
            "POST /host-params": self.cmd_host_params,
            "POST /user-script": self.cmd_user_script,
            "POST /quit": lambda body, f: (f.set_result({}), GLib.timeout_add(100, Gtk.main_quit)),
        }

    def cmd_state(self, _body, future):
        bridge = self.bridge
        future.set_result(
            {
                "uri": self.web_view.get_uri(),
                "committedOrigin": self.committed_origin,
                "ready": bridge.ready,
                "readyCount": bridge.ready_count,
                "routes": bridge.routes,
                "openPages": list(bridge.open_pages),
                "visible": self.web_view.get_visible(),
                "takesTouches": self.takes_touches,
                "events": bridge.events,
                "results": bridge.results,
                "containers": bridge.containers,
                "logs": bridge.logs,
                "answers": bridge.answers,
                "ignored": bridge.ignored,
                "refusedFrames": self.refused_frames,
                "loads": self.loads,
                "crashes": self.crashes,
                "prefs": bridge.prefs.values,
                "policy": self.policy,
            }
        )

    def _forget(self):
        self.bridge.forget()
        self.refused_frames.clear()
        self.loads.clear()

    def cmd_push(self, body, future):
        name, arguments = body.get("name"), body.get("arguments", {})
        if not isinstance(name, str) or not isinstance(arguments, dict):
            raise ControlError(400, "push needs a route name and an arguments map")

        def done(ok, value):
            future.set_result({"ok": True, "uniqueId": value} if ok else {"ok": False, "error": value})

        self.bridge.push(name, arguments, body.get("hostParams"), done)

    def cmd_request(self, body, future):
        """Sends one message of the host's own making (a request is answered with the module's answer)."""
        name, payload, kind = body.get("name"), body.get("payload", {}), body.get("kind", "req")
        if kind == "evt":
            self.bridge.emit(name, payload)
            future.set_result({})
        else:
            self.bridge.request(name, payload, lambda answer: future.set_result({"answer": answer}))

    def cmd_eval(self, body, future):
        """Runs an async function body in the page's main frame with `args`; answers its value."""
        script = body.get("script")
        if not isinstance(script, str):
            raise ControlError(400, "eval needs a script")
        arguments = GLib.Variant("a{sv}", {"argsJson": GLib.Variant("s", json.dumps(body.get("args")))})
        source = f"return (async (args) => {{\n{script}\n}})(JSON.parse(argsJson));"

        def finished(view, result, _data):
            try:
                future.set_result({"ok": True, "value": js_value(view.call_async_javascript_function_finish(result))})
            except GLib.Error as error:
                future.set_result({"ok": False, "error": error.message})

        self.web_view.call_async_javascript_function(source, -1, arguments, None, None, None, finished, None)

    def cmd_snapshot(self, body, future):
        """Writes a PNG of the web view (or of the whole window, the native screen under it)."""
        name = str(body.get("name", "snapshot"))
        if not self.options.artifacts or "/" in name or name.startswith("."):
            raise ControlError(400, "snapshots need --artifacts and a plain file name")
        os.makedirs(self.options.artifacts, exist_ok=True)
        path = os.path.join(self.options.artifacts, f"{name}.png")
        if body.get("window"):
            gdk_window = self.window.get_window()
            pixbuf = Gdk.pixbuf_get_from_window(gdk_window, 0, 0, gdk_window.get_width(), gdk_window.get_height())
            pixbuf.savev(path, "png", [], [])
            future.set_result({"path": path})
            return

        def finished(view, result, _data):
            try:
                view.get_snapshot_finish(result).write_to_png(path)
                future.set_result({"path": path})
            except GLib.Error as error:
                future.set_exception(ControlError(500, error.message))

        self.web_view.get_snapshot(
            WebKit2.SnapshotRegion.VISIBLE, WebKit2.SnapshotOptions.TRANSPARENT_BACKGROUND, None, finished, None
        )

    def cmd_load(self, body, future):
        """Loads a URL into the view (the module by default) and answers with how the load ended.
        With "fresh", the host starts again as a newly started app: its host parameters as given at
        start, no user script, and the record and the preference store empty from the new document."""
        self._fresh_at_commit = body.get("fresh") is True
        if self._fresh_at_commit:
            self.bridge.host_params = dict(self._start_host_params)
            self._set_user_script(None)
        self._load_waiters.append(future)
        self.web_view.show()
        self.web_view.load_uri(str(body.get("url") or MODULE_URL))

    def cmd_prefs(self, body, future):
        for key, value in (body.get("set") or {}).items():
            if isinstance(value, str):
                self.bridge.prefs.set(key, value)
        future.set_result({"prefs": self.bridge.prefs.values})

    def cmd_host_params(self, body, future):
        self.bridge.host_params.update(body.get("set") or {})
        future.set_result({"hostParams": self.bridge.host_params})

    def cmd_user_script(self, body, future):
        """Runs `source` at document start in the main frame from the next document on, before the
        page's own scripts, as a WKUserScript would (one at a time; null removes it)."""
        source = body.get("source")
        if source is not None and not isinstance(source, str):
            raise ControlError(400, "user-script needs a script text or null")
        self._set_user_script(source)
        future.set_result({"installed": source is not None})

    def _set_user_script(self, source):
        if self._user_script is not None:
            self.content_manager.remove_script(self._user_script)
            self._user_script = None
        if source is not None:
            self._user_script = WebKit2.UserScript.new(
                source,
                WebKit2.UserContentInjectedFrames.TOP_FRAME,
                WebKit2.UserScriptInjectionTime.START,
                None,
                None,
            )
            self.content_manager.add_script(self._user_script)


def main():
    parser = argparse.ArgumentParser(description=__doc__, formatter_class=argparse.RawDescriptionHelpFormatter)
    parser.add_argument("--root", required=True, help="the built bundle folder served as quorvex-app://module/")
    parser.add_argument("--host-params", required=True, help="JSON map of the host parameters of every push")
    parser.add_argument("--prefs", help="JSON file of the host's preference store (memory only without)")
    parser.add_argument("--artifacts", help="folder the snapshots are written to")
    parser.add_argument("--size", default="390x844", help="window size in pixels, WIDTHxHEIGHT")
    parser.add_argument("--languages", default="en-US", help="the device's languages, comma-separated")
    options = parser.parse_args()
    if not os.path.isfile(os.path.join(options.root, "index.html")):
        parser.error(f"no index.html in {options.root}: build the module first")

    host = NativeHost(options)
    control = ControlServer(host.commands())
    control.start()
    host.start()
    print("QUORVEX_NATIVE_HOST " + json.dumps({"port": control.port, "token": control.token}), flush=True)
    try:
        Gtk.main()
    finally:
        control.stop()


if __name__ == "__main__":
    main()
