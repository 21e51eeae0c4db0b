#!/usr/bin/python3
"""A native WebKit host for the browser tests, on WebKitGTK's own API.

It embeds the module as an iOS app embeds it in a WKWebView: a script message handler named
"moravelHost" registered by the host, scripts injected at document start, and answers delivered by
running `window.moravelBridge.receive(<JSON string literal>)` in the page.

It speaks JSON lines: commands on stdin, each with an "id", answered on stdout with the same id;
the module's messages and console lines come out as events between the answers.
"""

import base64
import io
import json
import os
import sys

import gi

gi.require_version("Gdk", "3.0")
gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gdk, GLib, Gtk, WebKit2  # noqa: E402

# Page-world script that reports console lines, page errors and policy violations to the host,
# and the end of each key press and click.
CONSOLE_HOOK = """
(() => {
  const post = (level, text) => window.webkit.messageHandlers.moravelConsole.postMessage(
    JSON.stringify({ level, text: String(text) }));
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      post(level === 'warn' ? 'warning' : level, args.map(String).join(' '));
      original(...args);
    };
  }
  addEventListener('error', (event) => post('pageerror', event.message));
  // Tells the host that the page has had an input event it sent, so that the next one waits.
  const seen = () => window.webkit.messageHandlers.moravelInput.postMessage('');
  addEventListener('keyup', seen, true);
  addEventListener('mouseup', seen, true);
  addEventListener('unhandledrejection', (event) => post('pageerror', String(event.reason)));
  document.addEventListener('securitypolicyviolation', (event) =>
    post('csp', 'Content Security Policy: ' + event.violatedDirective + ' ' + event.blockedURI));
})();
"""

KEYS = {
    "Tab": Gdk.KEY_Tab,
    "Enter": Gdk.KEY_Return,
    "Escape": Gdk.KEY_Escape,
    "Space": Gdk.KEY_space,
    " ": Gdk.KEY_space,
    "Backspace": Gdk.KEY_BackSpace,
    "ArrowUp": Gdk.KEY_Up,
    "ArrowDown": Gdk.KEY_Down,
    "ArrowLeft": Gdk.KEY_Left,
    "ArrowRight": Gdk.KEY_Right,
    "Home": Gdk.KEY_Home,
    "End": Gdk.KEY_End,
}
MODIFIERS = {
    "Shift": Gdk.ModifierType.SHIFT_MASK,
    "Control": Gdk.ModifierType.CONTROL_MASK,
    "Alt": Gdk.ModifierType.MOD1_MASK,
}


def emit(message):
    sys.stdout.write(json.dumps(message) + "\n")
    sys.stdout.flush()


class Page:
    def __init__(self, page_id, width, height, user_scripts):
        self.id = page_id
        self.loaded = None
        manager = WebKit2.UserContentManager()
        for source in [CONSOLE_HOOK, *user_scripts]:
            manager.add_script(
                WebKit2.UserScript(
                    source,
                    WebKit2.UserContentInjectedFrames.TOP_FRAME,
                    WebKit2.UserScriptInjectionTime.START,
                    None,
                    None,
                )
            )
        manager.connect("script-message-received::moravelHost", self.on_message)
        manager.connect("script-message-received::moravelConsole", self.on_console)
        manager.connect("script-message-received::moravelInput", self.on_input)
        for name in ("moravelHost", "moravelConsole", "moravelInput"):
            manager.register_script_message_handler(name)
        self.inputs_seen = 0
        self.inputs_sent = 0
        self.input_waiters = []
        self.view = WebKit2.WebView.new_with_user_content_manager(manager)
        settings = self.view.get_settings()
        settings.set_allow_file_access_from_file_urls(True)
        settings.set_enable_back_forward_navigation_gestures(False)
        settings.set_hardware_acceleration_policy(WebKit2.HardwareAccelerationPolicy.NEVER)
        self.window = Gtk.Window()
        self.window.set_decorated(False)
        self.window.set_default_size(width, height)
        self.window.set_resizable(False)
        self.window.add(self.view)
        self.view.connect("load-changed", self.on_load_changed)
        self.view.connect("load-failed", self.on_load_failed)
        self.window.show_all()
        self.focus_window()

    def focus_window(self):
        """Tells the window it has the focus: a display without a window manager never does."""
        event = Gdk.Event.new(Gdk.EventType.FOCUS_CHANGE)
        event.focus_change.window = self.window.get_window()
        event.focus_change.in_ = 1
        event.focus_change.send_event = 1
        event.set_device(seat().get_keyboard())
        Gtk.main_do_event(event)
        self.view.grab_focus()

    @staticmethod
    def js_value(result):
        return result.get_js_value() if hasattr(result, "get_js_value") else result

    def on_message(self, _manager, result):
        value = self.js_value(result)
        if value.is_string():
            emit({"event": "message", "page": self.id, "text": value.to_string()})
        else:
            emit({"event": "message", "page": self.id, "nonText": value.to_json(0)})

    def on_console(self, _manager, result):
        entry = json.loads(self.js_value(result).to_string())
        emit({"event": "console", "page": self.id, **entry})

    def on_input(self, _manager, _result):
        self.inputs_seen += 1
        self.settle_inputs()

    def after_input(self, done):
        """Calls `done` once the page has had every input sent so far (or after two seconds)."""
        self.inputs_sent += 1
        waiter = {"until": self.inputs_sent, "done": done}
        self.input_waiters.append(waiter)

        def give_up():
            if waiter in self.input_waiters:
                self.input_waiters.remove(waiter)
                done()
            return False

        GLib.timeout_add(2000, give_up)
        self.settle_inputs()

    def settle_inputs(self):
        for waiter in [w for w in self.input_waiters if w["until"] <= self.inputs_seen]:
            self.input_waiters.remove(waiter)
            waiter["done"]()

    def on_load_changed(self, _view, load_event):
        if load_event == WebKit2.LoadEvent.FINISHED and self.loaded:
            done, self.loaded = self.loaded, None
            done({})

    def on_load_failed(self, _view, _event, uri, error):
        if self.loaded:
            done, self.loaded = self.loaded, None
            done({"error": f"{uri}: {error.message}"})
        return False


def seat():
    return Gdk.Display.get_default().get_default_seat()


pages = {}


def keyval_of(key):
    if key in KEYS:
        return KEYS[key]
    if len(key) == 1:
        return Gdk.unicode_to_keyval(ord(key))
    raise ValueError(f"unknown key {key}")


def send_key(page, combination):
    parts = combination.split("+") if combination != "+" else ["+"]
    state = Gdk.ModifierType(0)
    for modifier in parts[:-1]:
        state |= MODIFIERS[modifier]
    keyval = keyval_of(parts[-1])
    keymap = Gdk.Keymap.get_for_display(Gdk.Display.get_default())
    found, entries = keymap.get_entries_for_keyval(keyval)
    for kind in (Gdk.EventType.KEY_PRESS, Gdk.EventType.KEY_RELEASE):
        event = Gdk.Event.new(kind)
        event.key.window = page.window.get_window()
        event.key.send_event = 1
        event.key.time = GLib.get_monotonic_time() // 1000
        event.key.state = state
        event.key.keyval = keyval
        if found and entries:
            event.key.hardware_keycode = entries[0].keycode
        event.set_device(seat().get_keyboard())
        Gtk.main_do_event(event)


def send_click(page, x, y):
    for kind in (Gdk.EventType.BUTTON_PRESS, Gdk.EventType.BUTTON_RELEASE):
        event = Gdk.Event.new(kind)
        event.button.window = page.view.get_window()
        event.button.send_event = 1
        event.button.time = GLib.get_monotonic_time() // 1000
        event.button.button = 1
        event.button.x = float(x)
        event.button.y = float(y)
        if kind == Gdk.EventType.BUTTON_RELEASE:
            event.button.state = Gdk.ModifierType.BUTTON1_MASK
        event.set_device(seat().get_pointer())
        Gtk.main_do_event(event)


def run(command, answer):
    kind = command["cmd"]
    if kind == "open":
        page = Page(command["page"], command["width"], command["height"], command["scripts"])
        pages[page.id] = page
        page.loaded = answer
        page.view.load_uri(command["url"])
        return
    if kind == "scheme":
        # What a phone's dark theme is to WebKitGTK: the GTK theme's dark variant, which sets
        # `prefers-color-scheme` in every page of this host, the open ones at once.
        Gtk.Settings.get_default().set_property(
            "gtk-application-prefer-dark-theme", command["scheme"] == "dark"
        )
        answer({})
        return
    page = pages[command["page"]]
    if kind == "eval":
        # The body runs as an async function: it may await, and its value comes back as JSON.

        def evaluated(view, result):
            try:
                value = view.call_async_javascript_function_finish(result)
                answer({"value": None if value.is_undefined() else value.to_json(0)})
            except GLib.Error as error:
                answer({"error": error.message})

        page.view.call_async_javascript_function(
            command["body"], -1, None, None, None, None, evaluated
        )
    elif kind == "receive":
        # What an iOS host does: the text as a JSON string literal inside one call.
        literal = json.dumps(command["text"], ensure_ascii=False)

        def delivered(view, result):
            try:
                view.evaluate_javascript_finish(result)
                answer({"thrown": None})
            except GLib.Error as error:
                answer({"thrown": error.message})

        page.view.evaluate_javascript(
            f"window.moravelBridge.receive({literal})", -1, None, None, None, delivered
        )
    elif kind == "key":
        send_key(page, command["key"])
        page.after_input(lambda: answer({}))
    elif kind == "click":
        send_click(page, command["x"], command["y"])
        page.after_input(lambda: answer({}))
    elif kind == "snapshot":

        def snapped(view, result):
            try:
                png = io.BytesIO()
                view.get_snapshot_finish(result).write_to_png(png)
                answer({"png": base64.b64encode(png.getvalue()).decode("ascii")})
            except GLib.Error as error:
                answer({"error": error.message})

        page.view.get_snapshot(
            WebKit2.SnapshotRegion.VISIBLE, WebKit2.SnapshotOptions.NONE, None, snapped
        )
    elif kind == "close":
        page.window.destroy()
        del pages[page.id]
        answer({})
    else:
        raise ValueError(f"unknown command {kind}")


def on_line(line):
    command = {}

    def answer(fields):
        emit({"id": command.get("id"), **fields})

    try:
        command = json.loads(line)
        run(command, answer)
    except Exception as error:  # noqa: BLE001 - every fault goes back to the caller
        answer({"error": f"{type(error).__name__}: {error}"})


def on_stdin(channel, condition):
    status = None
    if condition & GLib.IOCondition.IN:
        status, line, _length, _terminator = channel.read_line()
        if status == GLib.IOStatus.NORMAL and line:
            on_line(line)
            return True
    if condition & (GLib.IOCondition.HUP | GLib.IOCondition.ERR) or status == GLib.IOStatus.EOF:
        Gtk.main_quit()
        return False
    return True


def main():
    channel = GLib.IOChannel.unix_new(sys.stdin.fileno())
    channel.set_encoding("utf-8")
    GLib.io_add_watch(
        channel, GLib.PRIORITY_DEFAULT, GLib.IOCondition.IN | GLib.IOCondition.HUP, on_stdin
    )
    emit({"event": "ready", "scale": int(os.environ.get("GDK_SCALE", "1"))})
    Gtk.main()


if __name__ == "__main__":
    main()
