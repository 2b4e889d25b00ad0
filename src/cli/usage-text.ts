/** The usage text of the `velmora` command. */
export const usageText = `Usage:
  velmora run <app folder> [--port N] [--host HOST] [--open]
      Packages the app (its main.py and assets/) with Python inside and serves it as a web app.
  velmora build <app folder> [--out dist] [--base /path/]
      Builds the app as a static web app with Python inside, installable and working offline.
  velmora dev <app folder> [--port N] [--host HOST]
      Runs main.py in the local python3 and serves the renderer connected to it; saving a file of
      the app restarts the program and reloads the page.
  velmora serve --page-url <address> [--port N] [--host HOST]
      Serves the renderer alone, connected to a Python program serving WebSocket at <address>
      (for example one started with ZARN_SERVER=http://127.0.0.1:8551/ python3 main.py).

Options:
  --port N       the port to serve at (default 8550; 0 picks a free one)
  --host HOST    the address to listen at (default 127.0.0.1: this machine only)
  --open         open the app in the default browser
  --out DIR      the folder to build into (default dist)
  --base /path/  the path the built app is served under (by default it works under any)
  --help         show this text`;
