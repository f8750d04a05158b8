"""The control channel: a small JSON-over-HTTP server on loopback for tests and for a person at the
keyboard. Every request carries the token printed at start ("Authorization: Bearer <token>"), names
loopback on this port as its Host and sends no Origin, so no web page and no other user's program
can drive the host.

Requests run on the GTK main thread; the server's own threads only wait for them, with a bound.
"""

import hmac
import json
import secrets
import threading
from concurrent.futures import Future
from concurrent.futures import TimeoutError as FutureTimeout
from http.server import BaseHTTPRequestHandler, ThreadingHTTPServer

from gi.repository import GLib

# What one request may take on the main thread (s); a step that takes longer is a failure to report.
STEP_SECONDS = 30
MAX_BODY_BYTES = 1_000_000


class ControlError(Exception):
    def __init__(self, status, message):
        super().__init__(message)
        self.status = status


def on_main_thread(action, seconds):
    """Runs `action(future)` on the main loop; it resolves the future there, at once or later."""
    future = Future()

    def run():
        try:
            action(future)
        except Exception as error:  # reported to the caller, whatever it was
            if not future.done():
                future.set_exception(error)
        return GLib.SOURCE_REMOVE

    GLib.idle_add(run)
    try:
        return future.result(timeout=seconds)
    except FutureTimeout:
        raise ControlError(504, f"no answer after {seconds} s") from None


class ControlServer:
    def __init__(self, commands):
        """`commands` maps "METHOD /path" to a function (body, future) run on the main thread."""
        self.commands = commands
        self.token = secrets.token_hex(16)
        server = self

        class Handler(BaseHTTPRequestHandler):
            def log_message(self, *args):
                pass

            def do_GET(self):
                server._handle(self, "GET")

            def do_POST(self):
                server._handle(self, "POST")

        self.httpd = ThreadingHTTPServer(("127.0.0.1", 0), Handler)
        self.httpd.daemon_threads = True
        self.port = self.httpd.server_address[1]

    def start(self):
        threading.Thread(target=self.httpd.serve_forever, name="control", daemon=True).start()

    def stop(self):
        self.httpd.shutdown()

    def _refusal(self, request):
        if request.headers.get("Host") not in (f"127.0.0.1:{self.port}", f"localhost:{self.port}"):
            return "the control channel answers a loopback Host on its own port only"
        if request.headers.get("Origin") is not None:
            return "the control channel answers no web page"
        given = request.headers.get("Authorization", "")
        if not hmac.compare_digest(given.encode(), f"Bearer {self.token}".encode()):
            return "wrong or missing token"
        return None

    def _handle(self, request, method):
        try:
            refusal = self._refusal(request)
            if refusal is not None:
                raise ControlError(403, refusal)
            command = self.commands.get(f"{method} {request.path.split('?')[0]}")
            if command is None:
                raise ControlError(404, f"no command {method} {request.path}")
            length = int(request.headers.get("Content-Length") or 0)
            if length > MAX_BODY_BYTES:
                raise ControlError(413, "body too large")
            text = request.rfile.read(length).decode("utf-8") if length else ""
            try:
                body = json.loads(text) if text.strip() else {}
            except ValueError:
                raise ControlError(400, "the body is not JSON") from None
            if not isinstance(body, dict):
                raise ControlError(400, "the body is not an object")
            reply = on_main_thread(lambda future: command(body, future), STEP_SECONDS)
            self._reply(request, 200, reply if reply is not None else {})
        except ControlError as error:
            self._reply(request, error.status, {"error": str(error)})
        except Exception as error:  # the caller learns what failed
            self._reply(request, 500, {"error": f"{type(error).__name__}: {error}"})

    @staticmethod
    def _reply(request, status, value):
        data = json.dumps(value, ensure_ascii=False).encode("utf-8")
        request.send_response(status)
        request.send_header("Content-Type", "application/json; charset=utf-8")
        request.send_header("Content-Length", str(len(data)))
        request.send_header("Cache-Control", "no-store")
        request.end_headers()
        request.wfile.write(data)
