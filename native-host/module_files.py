"""Serves the module's bundle from quorvex-app://module/<path>, as an iOS host's WKURLSchemeHandler does.

Only files inside the bundle folder are served: a path that leaves it (an encoded "..", an encoded
slash that makes it absolute, a symbolic link pointing outside) is answered 404, as is anything
that is not a regular file.
"""

import os
from urllib.parse import unquote, urlsplit

SCHEME = "quorvex-app"
HOST = "module"
ORIGIN = f"{SCHEME}://{HOST}"
MODULE_URL = f"{ORIGIN}/index.html"

# The bundle's file types; module scripts must arrive as JavaScript or the engine refuses to run them.
CONTENT_TYPES = {
    "html": "text/html",
    "js": "text/javascript",
    "css": "text/css",
    "png": "image/png",
    "svg": "image/svg+xml",
    "json": "application/json",
    "ico": "image/x-icon",
}


def content_policy(backend_origins):
    """The page policy the host sends with every HTML document (the bundle's <meta> copy cannot carry
    frame-ancestors)."""
    connect = " ".join(backend_origins) if backend_origins else "'none'"
    return (
        "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; "
        f"img-src 'self' data:; connect-src {connect}; base-uri 'none'; form-action 'none'; "
        "frame-ancestors 'none'"
    )


class ModuleFiles:
    def __init__(self, root):
        self.root = os.path.realpath(root)

    def resolve(self, uri):
        """The file a module URL names, or None when it names nothing the bundle may serve."""
        parts = urlsplit(uri)
        if parts.scheme != SCHEME or parts.netloc != HOST:
            return None
        path = unquote(parts.path)
        # The engine has already removed literal dot segments; what is left came encoded.
        if not path.startswith("/") or path.startswith("//") or "\0" in path or "\\" in path:
            return None
        segments = path[1:].split("/")
        if any(segment in ("", ".", "..") for segment in segments):
            return None
        file = os.path.realpath(os.path.join(self.root, *segments))
        if os.path.commonpath([self.root, file]) != self.root or not os.path.isfile(file):
            return None
        return file

    def read(self, uri):
        """(status, content type, bytes) for one request."""
        file = self.resolve(uri)
        if file is None:
            return 404, "text/plain", b"Not found"
        extension = os.path.splitext(file)[1][1:].lower()
        with open(file, "rb") as stream:
            return 200, CONTENT_TYPES.get(extension, "application/octet-stream"), stream.read()
