/** The usage text of the `velmora` command. */
export const usageText = `Usage:
  velmora run <app folder> [--port N] [--host HOST] [--open]
      Packages the app (its main.py and assets/) with Python inside and serves it as a web app.
  velmora serve --page-url <address> [--port N] [--host HOST]
      Serves the renderer alone, connected to a Python program serving WebSocket at <address>
      (for example one started with ZARN_SERVER=http://127.0.0.1:8551/ python3 main.py).

Options:
  --port N       the port to serve at (default 8550; 0 picks a free one)
  --host HOST    the address to listen at (default 127.0.0.1: this machine only)
  --open         open the app in the default browser
  --help         show this text`;
