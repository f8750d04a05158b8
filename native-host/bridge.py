"""The host side of the bridge, protocol 1, as an app's host controller speaks it.

Pages, containers, the preference store, back and lifecycle, as the iOS controller of the
integration guide does; besides, everything the module says is recorded for the control channel
(events, page results, container requests, log lines, ignored messages).
"""

import json
import random

PROTOCOL = 1
KINDS = ("req", "res", "evt")


def is_int(value):
    # JSON booleans arrive as Python bools, which are ints too.
    return type(value) is int


def parse_envelope(text):
    """The envelope of one message, or (None, reason) when it does not validate."""
    try:
        message = json.loads(text)
    except ValueError:
        return None, "not JSON"
    if not isinstance(message, dict):
        return None, "not an object"
    if message.get("v") != PROTOCOL or not is_int(message.get("v")):
        return None, "another protocol version"
    kind, name = message.get("kind"), message.get("name")
    if kind not in KINDS:
        return None, "bad kind"
    if not isinstance(name, str) or name == "":
        return None, "no name"
    if kind in ("req", "res") and not is_int(message.get("id")):
        return None, "no id"
    if "payload" in message and not isinstance(message["payload"], dict):
        return None, "payload is not an object"
    if kind == "res" and not isinstance(message.get("ok"), bool):
        return None, "answer without ok"
    return message, None


class PendingPush:
    """A push waiting for the module's answer; `done` is called with (ok, uniqueId or error)."""

    def __init__(self, unique_id, done):
        self.unique_id = unique_id
        self.done = done


class QuorvexHost:
    def __init__(self, send_text, host_params, prefs, on_pages_changed=lambda open_count: None):
        self._send_text = send_text
        self.host_params = dict(host_params)
        self.prefs = prefs
        self._on_pages_changed = on_pages_changed
        self._next_id = random.randint(1, 2**31 - 2)
        self._next_page = 1
        self.reset_page_state()
        self.events = []
        self.results = []
        self.containers = []
        self.logs = []
        self.ignored = []
        self.answers = []
        self.ready_count = 0

    def reset_page_state(self):
        """A new document: every open page is gone without a result; wait for ready again."""
        self.ready = False
        self.routes = []
        self._queued = []
        # uniqueId -> id of the openContainer request the page answers (None for a host push).
        self.open_pages = {}
        self._pushes = {}
        self._requests = {}

    # Host actions

    def push(self, name, arguments, host_params=None, done=lambda ok, value: None):
        unique_id = f"page-{self._next_page}"
        self._next_page += 1
        merged = {**self.host_params, **(host_params or {}), **arguments}
        self._when_ready(lambda: self._push_page(name, merged, unique_id, False, None, done))
        return unique_id

    def pop(self, unique_id):
        if unique_id not in self.open_pages:
            return False
        self.emit("pop", {"uniqueId": unique_id})
        self._page_closed(unique_id, None, has_result=False)
        return True

    def close_top_container(self):
        """The host's own back action on its top container: close that page, answer its request."""
        containers = [uid for uid, request in self.open_pages.items() if request is not None]
        return self.pop(containers[-1]) if containers else False

    def forget(self):
        """Clears the record of what the module said (a test's fresh start)."""
        for record in (self.events, self.results, self.containers, self.logs, self.ignored, self.answers):
            record.clear()

    def back(self):
        self.emit("back", {})

    def lifecycle(self, event):
        self.emit("lifecycle", {"event": event})

    def request(self, name, payload, done):
        """Sends one request of the host's own; `done` gets the module's answer envelope."""
        request_id = self._take_id()
        self._requests[request_id] = done
        self._send({"v": 1, "kind": "req", "id": request_id, "name": name, "payload": payload})

    def emit(self, name, payload):
        self._send({"v": 1, "kind": "evt", "name": name, "payload": payload})

    # Messages from the module

    def ignore(self, reason):
        self.ignored.append(reason)

    def receive(self, text):
        message, problem = parse_envelope(text)
        if message is None:
            self.ignore(problem)
            return
        name, payload = message["name"], message.get("payload", {})
        kind = message["kind"]
        if kind == "req":
            self._serve(message["id"], name, payload)
        elif kind == "evt":
            self._on_event(name, payload)
        else:
            self._on_answer(message)

    def _serve(self, request_id, name, payload):
        if name == "prefs.load":
            self.answer(request_id, name, {"values": dict(self.prefs.values)})
        elif name == "prefs.set":
            key, value = payload.get("key"), payload.get("value")
            if not isinstance(key, str) or not isinstance(value, str):
                self.fail(request_id, name, "HANDLER_FAILED", "prefs.set needs a text key and value")
                return
            self.prefs.set(key, value)
            self.answer(request_id, name, {})
        elif name == "prefs.remove":
            key = payload.get("key")
            if not isinstance(key, str):
                self.fail(request_id, name, "HANDLER_FAILED", "prefs.remove needs a text key")
                return
            self.prefs.remove(key)
            self.answer(request_id, name, {})
        elif name == "openContainer":
            route, arguments = payload.get("name"), payload.get("arguments", {})
            self.containers.append(
                {"name": route, "arguments": arguments, "opaque": payload.get("opaque") is True}
            )
            if not isinstance(route, str) or route not in self.routes or not isinstance(arguments, dict):
                self.fail(request_id, name, "UNKNOWN_ROUTE", f"no route {json.dumps(route)}")
                return
            unique_id = f"container-{self._next_page}"
            self._next_page += 1
            merged = {**self.host_params, **arguments}
            self._push_page(route, merged, unique_id, True, request_id, lambda ok, value: None)
        else:
            self.fail(request_id, name, "UNIMPLEMENTED", f"no handler for {json.dumps(name)}")

    def _on_event(self, name, payload):
        if name == "ready":
            routes = payload.get("routes")
            if payload.get("protocol") != PROTOCOL or not isinstance(routes, list):
                self.ignore("ready of another protocol")
                return
            self.routes = [route for route in routes if isinstance(route, str)]
            self.ready = True
            self.ready_count += 1
            queued, self._queued = self._queued, []
            for action in queued:
                action()
        elif name == "event":
            self.events.append({"channel": payload.get("channel"), "payload": payload.get("payload")})
        elif name == "pageResult":
            # Every pageResult is recorded, one for a page already closed too: a second result of one
            # page is a fault the tests look for.
            unique_id = payload.get("uniqueId")
            entry = {"uniqueId": unique_id, **({"result": payload["result"]} if "result" in payload else {})}
            self.results.append(entry)
            if isinstance(unique_id, str):
                self._page_closed(unique_id, payload.get("result"), has_result="result" in payload)
        elif name == "closeContainer":
            containers = [uid for uid, request in self.open_pages.items() if request is not None]
            if containers:
                self.emit("pop", {"uniqueId": containers[-1]})
                self._page_closed(containers[-1], payload.get("result"), "result" in payload)
        elif name == "log":
            self.logs.append({"level": payload.get("level"), "text": payload.get("text")})
        else:
            self.ignore(f"unknown event {name}")

    def _on_answer(self, message):
        self.answers.append({key: message.get(key) for key in ("id", "name", "ok", "error")})
        request_id = message["id"]
        pending = self._pushes.pop(request_id, None)
        if pending is not None:
            if message["ok"]:
                pending.done(True, pending.unique_id)
            else:
                # A refused push opened nothing.
                self._page_closed(pending.unique_id, None, has_result=False)
                pending.done(False, message.get("error"))
            return
        done = self._requests.pop(request_id, None)
        if done is not None:
            done(message)

    # Answers and sending

    def answer(self, request_id, name, payload):
        self._send({"v": 1, "kind": "res", "id": request_id, "name": name, "ok": True, "payload": payload})

    def fail(self, request_id, name, code, text):
        error = {"code": code, "message": text}
        self._send({"v": 1, "kind": "res", "id": request_id, "name": name, "ok": False, "error": error})

    def _send(self, envelope):
        self._send_text(json.dumps(envelope, ensure_ascii=False, separators=(",", ":")))

    def _take_id(self):
        request_id = self._next_id
        self._next_id += 1
        return request_id

    def _when_ready(self, action):
        if self.ready:
            action()
        else:
            self._queued.append(action)

    def _push_page(self, name, arguments, unique_id, with_container, container_request, done):
        self.open_pages[unique_id] = container_request
        self._on_pages_changed(len(self.open_pages))
        request_id = self._take_id()
        self._pushes[request_id] = PendingPush(unique_id, done)
        payload = {
            "name": name,
            "arguments": arguments,
            "withContainer": with_container,
            "uniqueId": unique_id,
        }
        self._send({"v": 1, "kind": "req", "id": request_id, "name": "push", "payload": payload})

    def _page_closed(self, unique_id, result, has_result):
        if unique_id not in self.open_pages:
            return
        container_request = self.open_pages.pop(unique_id)
        if container_request is not None:
            self.answer(container_request, "openContainer", {"result": result} if has_result else {})
        self._on_pages_changed(len(self.open_pages))


class PreferenceStore:
    """The host's preference store: texts only, kept in a JSON file when one is given."""

    def __init__(self, path=None):
        self.path = path
        self.values = {}
        if path:
            try:
                with open(path, encoding="utf-8") as stream:
                    stored = json.load(stream)
                self.values = {k: v for k, v in stored.items() if isinstance(k, str) and isinstance(v, str)}
            except (OSError, ValueError, AttributeError):
                self.values = {}

    def set(self, key, value):
        self.values[key] = value
        self._save()

    def remove(self, key):
        self.values.pop(key, None)
        self._save()

    def clear(self):
        self.values = {}
        self._save()

    def _save(self):
        if self.path:
            with open(self.path, "w", encoding="utf-8") as stream:
                json.dump(self.values, stream, ensure_ascii=False)
