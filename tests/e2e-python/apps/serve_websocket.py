"""Runs an app script served over WebSocket: `serve_websocket.py ADDRESS SCRIPT [ARGS...]`."""

import os
import runpy
import sys

os.environ["ZARN_SERVER"] = sys.argv[1]
sys.argv = sys.argv[2:]
sys.path[0] = os.path.dirname(os.path.abspath(sys.argv[0]))
runpy.run_path(sys.argv[0], run_name="__main__")
