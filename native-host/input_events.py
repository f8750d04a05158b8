"""Pointer and key events made in the host and handed to the web view as GTK delivers a user's: they
take the engine's own road (hit testing, focus, the input method), unlike a click() from script.
Coordinates are CSS pixels of the page, which are the view's pixels at zoom 1.
"""

from gi.repository import Gdk, GLib, Gtk

# How long a finger rests on the screen in a tap (ms); a press and its release in one turn of the
# main loop are not how a user taps.
TAP_MS = 40


class InputEvents:
    def __init__(self, web_view):
        self.web_view = web_view

    def _pointer(self):
        return Gdk.Display.get_default().get_default_seat().get_pointer()

    def _keyboard(self):
        return Gdk.Display.get_default().get_default_seat().get_keyboard()

    def _button(self, kind, x, y):
        event = Gdk.Event.new(kind)
        event.button.window = self.web_view.get_window()
        event.button.send_event = 1
        event.button.time = Gtk.get_current_event_time()
        event.button.x = float(x)
        event.button.y = float(y)
        event.button.button = 1
        event.button.state = Gdk.ModifierType.BUTTON1_MASK if kind == Gdk.EventType.BUTTON_RELEASE else 0
        event.set_device(self._pointer())
        Gtk.main_do_event(event)

    def _motion(self, x, y, pressed):
        event = Gdk.Event.new(Gdk.EventType.MOTION_NOTIFY)
        event.motion.window = self.web_view.get_window()
        event.motion.send_event = 1
        event.motion.time = Gtk.get_current_event_time()
        event.motion.x = float(x)
        event.motion.y = float(y)
        event.motion.state = Gdk.ModifierType.BUTTON1_MASK if pressed else 0
        event.set_device(self._pointer())
        Gtk.main_do_event(event)

    def tap(self, x, y, future):
        """Presses at (x, y) and releases a moment later; resolves `future` after the release."""
        self._motion(x, y, False)
        self._button(Gdk.EventType.BUTTON_PRESS, x, y)

        def release():
            self._button(Gdk.EventType.BUTTON_RELEASE, x, y)
            future.set_result({})
            return GLib.SOURCE_REMOVE

        GLib.timeout_add(TAP_MS, release)

    def _key_event(self, kind, keyval):
        event = Gdk.Event.new(kind)
        event.key.window = self.web_view.get_window()
        event.key.send_event = 1
        event.key.time = Gtk.get_current_event_time()
        event.key.keyval = keyval
        keymap = Gdk.Keymap.get_for_display(Gdk.Display.get_default())
        found, keys = keymap.get_entries_for_keyval(keyval)
        if found and keys:
            event.key.hardware_keycode = keys[0].keycode
            event.key.group = keys[0].group
        event.set_device(self._keyboard())
        Gtk.main_do_event(event)

    def key(self, name):
        """One key by its GDK name: "Escape", "Tab", "Return", "BackSpace", "Right", "a"."""
        keyval = Gdk.keyval_from_name(name)
        if keyval == 0 or keyval == Gdk.KEY_VoidSymbol:
            raise ValueError(f"no key named {name}")
        self._key_event(Gdk.EventType.KEY_PRESS, keyval)
        self._key_event(Gdk.EventType.KEY_RELEASE, keyval)
        return {}

    def type_text(self, text):
        for char in text:
            keyval = Gdk.unicode_to_keyval(ord(char))
            self._key_event(Gdk.EventType.KEY_PRESS, keyval)
            self._key_event(Gdk.EventType.KEY_RELEASE, keyval)
        return {}
