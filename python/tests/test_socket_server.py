"""The socket server, over real TCP and Unix-domain sockets, talking to a scripted client."""

from __future__ import annotations

import asyncio
import os
import signal
import socket
import sys
import tempfile
import unittest
from pathlib import Path

from tests.client_model import ClientModel
from tests.client_packets import click_packet, message_packet, read_message, register_packet
from tests.harness import captured_stderr

import zarn
from zarn.protocol import MessageAction
from zarn.socket_server import TcpAddress, UnixAddress, parse_address

REPO = Path(__file__).resolve().parents[2]
TIMEOUT = 10


class ScriptedClient:
    """Speaks the framing and the messages, as the client does, and keeps the client's tree."""

    def __init__(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        self.reader = reader
        self.writer = writer
        self.model = ClientModel()

    @classmethod
    async def connect(cls, address: str) -> ScriptedClient:
        parsed = parse_address(address)
        if isinstance(parsed, TcpAddress):
            return cls(*await asyncio.open_connection(parsed.host, parsed.port))
        return cls(*await asyncio.open_unix_connection(parsed.path))

    def send(self, action: MessageAction, body: dict[str, object]) -> None:
        self.write(message_packet(action, body))

    def write(self, packet: bytes) -> None:
        self.writer.write(len(packet).to_bytes(4, "little") + packet)

    def register(self) -> None:
        self.write(register_packet())

    def click(self, target: int) -> None:
        self.write(click_packet(target))

    async def expect(self, action: MessageAction) -> dict[str, object]:
        length = int.from_bytes(
            await asyncio.wait_for(self.reader.readexactly(4), TIMEOUT), "little"
        )
        packet = await asyncio.wait_for(self.reader.readexactly(length), TIMEOUT)
        return read_message(packet, action, self.model)

    async def expect_value(self, control_id: int, value: str) -> None:
        """The next message is a patch after which control `control_id` shows `value`."""
        await self.expect(MessageAction.PATCH_CONTROL)
        assert self.model.index[control_id].properties.get("value") == value, (
            self.model.tree(self.model.page)
        )

    async def close(self) -> None:
        self.writer.close()
        await self.writer.wait_closed()


def app(page: zarn.Page) -> None:
    """Row 7: count 8, info 9, then the buttons add 10, measure 11 and broken 12."""
    count = zarn.Text(value="0")
    info = zarn.Text(value="")

    def add(e: zarn.ControlEvent) -> None:
        count.value = str(int(count.value) + 1)
        page.update()

    async def measure(e: zarn.ControlEvent) -> None:
        size = await count.invoke("measure", {"unit": "px"})
        info.value = f"measured {size}"
        info.update()

    def broken(e: zarn.ControlEvent) -> None:
        raise ValueError("broken on purpose")

    buttons = [zarn.Button(on_click=handler) for handler in (add, measure, broken)]
    page.add(zarn.Row(controls=[count, info, *buttons]))


class SocketSessionTest(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        self.directory = tempfile.TemporaryDirectory()
        self.addCleanup(self.directory.cleanup)

    async def test_sessions_over_tcp_and_unix_sockets(self) -> None:
        for address in ["tcp://127.0.0.1:0", os.path.join(self.directory.name, "app.sock")]:
            with self.subTest(address):
                async with await zarn.serve(app, address) as server:
                    if address.startswith("tcp://"):
                        self.assertRegex(server.address, r"^tcp://127\.0\.0\.1:[1-9]\d*$")
                    await self._conversation(server.address)
                if not address.startswith("tcp://"):
                    self.assertFalse(
                        os.path.exists(address), "the socket file is removed on close"
                    )

    async def _conversation(self, address: str) -> None:
        first = await ScriptedClient.connect(address)
        first.register()
        answer = await first.expect(MessageAction.REGISTER_CLIENT)
        self.assertIsNone(answer["error"])
        self.assertEqual(answer["page_patch"]["views"][0]["_i"], 3)  # type: ignore[index]
        added = await first.expect(MessageAction.PATCH_CONTROL)
        self.assertEqual(added["patch"][1][3]["_i"], 7)  # type: ignore[index]

        first.click(10)
        await first.expect_value(8, "1")

        first.click(11)
        call = await first.expect(MessageAction.INVOKE_CONTROL_METHOD)
        self.assertEqual(
            (call["control_id"], call["name"], call["args"]), (8, "measure", {"unit": "px"})
        )
        first.send(
            MessageAction.INVOKE_CONTROL_METHOD,
            {"control_id": 8, "call_id": call["call_id"], "result": 42, "error": None},
        )
        await first.expect_value(9, "measured 42")

        with captured_stderr() as stderr:
            first.click(12)
            output = await first.expect(MessageAction.PYTHON_OUTPUT)
        self.assertIn("ValueError: broken on purpose", output["text"])  # type: ignore[operator]
        self.assertIn("Traceback", stderr.getvalue())
        first.click(10)
        await first.expect_value(8, "2")

        # A second client at the same time gets a session of its own: own ids, own count.
        second = await ScriptedClient.connect(address)
        second.register()
        answer = await second.expect(MessageAction.REGISTER_CLIENT)
        self.assertEqual(answer["page_patch"]["views"][0]["_i"], 3)  # type: ignore[index]
        await second.expect(MessageAction.PATCH_CONTROL)
        second.click(10)
        await second.expect_value(8, "1")
        first.click(10)
        await first.expect_value(8, "3")
        await first.close()
        second.click(10)
        await second.expect_value(8, "2")
        await second.close()

    async def test_packets_split_and_joined_on_the_stream(self) -> None:
        async with await zarn.serve(app, "tcp://127.0.0.1:0") as server:
            client = await ScriptedClient.connect(server.address)
            registration = register_packet()
            click = click_packet(10)
            framed = len(registration).to_bytes(4, "little") + registration
            for chunk in (framed[:2], framed[2:9], framed[9:]):
                client.writer.write(chunk)
                await client.writer.drain()
                await asyncio.sleep(0.01)
            await client.expect(MessageAction.REGISTER_CLIENT)
            await client.expect(MessageAction.PATCH_CONTROL)
            client.writer.write((len(click).to_bytes(4, "little") + click) * 2)
            await client.expect_value(8, "1")
            await client.expect_value(8, "2")
            await client.close()

    async def test_unix_socket_path_in_use(self) -> None:
        path = os.path.join(self.directory.name, "app.sock")
        stale = socket.socket(socket.AF_UNIX)
        stale.bind(path)
        stale.close()  # a socket file without a server behind it, left by a crash
        async with await zarn.serve(app, path) as server:
            with self.assertRaisesRegex(OSError, "another server is listening there"):
                await zarn.serve(app, path)
            client = await ScriptedClient.connect(server.address)
            client.register()
            await client.expect(MessageAction.REGISTER_CLIENT)
            await client.close()
        plain = os.path.join(self.directory.name, "notes.txt")
        Path(plain).write_text("keep me")
        with self.assertRaisesRegex(FileExistsError, "a file that is not a socket"):
            await zarn.serve(app, plain)
        self.assertEqual(Path(plain).read_text(), "keep me")


class AddressTest(unittest.TestCase):
    def test_addresses(self) -> None:
        good = [
            ("tcp://127.0.0.1:8550", TcpAddress("127.0.0.1", 8550)),
            ("tcp://localhost:0", TcpAddress("localhost", 0)),
            ("tcp://[::1]:9000/", TcpAddress("::1", 9000)),
            ("/tmp/app.sock", UnixAddress("/tmp/app.sock")),
            ("app.sock", UnixAddress("app.sock")),
        ]
        for text, expected in good:
            with self.subTest(text):
                self.assertEqual(parse_address(text), expected)
        for text in [
            "tcp://127.0.0.1",
            "tcp://:8550",
            "tcp://host:port",
            "tcp://h:1/path",
            "http://localhost:8550",
            "",
        ]:
            with self.subTest(text):
                self.assertRaisesRegex(ValueError, "expected tcp://HOST:PORT", parse_address, text)


class HelloExampleTest(unittest.IsolatedAsyncioTestCase):
    """examples/hello/main.py, run as a program, serves clients and stops on SIGTERM."""

    async def test_example_over_tcp_and_a_unix_socket(self) -> None:
        with tempfile.TemporaryDirectory() as directory:
            for address in ["tcp://127.0.0.1:0", os.path.join(directory, "hello.sock")]:
                with self.subTest(address):
                    await self._run_example(address)

    async def _run_example(self, address: str) -> None:
        env = {**os.environ, "ZARN_SERVER": address, "PYTHONPATH": str(REPO / "python")}
        env.pop("ZARN_DART_BRIDGE_PORT", None)
        process = await asyncio.create_subprocess_exec(
            sys.executable, str(REPO / "examples/hello/main.py"), env=env,
            stdout=asyncio.subprocess.PIPE, stderr=asyncio.subprocess.PIPE,
        )
        try:
            assert process.stdout is not None
            line = (await asyncio.wait_for(process.stdout.readline(), TIMEOUT)).decode()
            self.assertTrue(line.startswith("Zarn app listening on "), line)
            client = await ScriptedClient.connect(
                line.removeprefix("Zarn app listening on ").strip()
            )
            client.register()
            await client.expect(MessageAction.REGISTER_CLIENT)
            added = await client.expect(MessageAction.PATCH_CONTROL)
            row = added["patch"][1][3]  # type: ignore[index]
            self.assertEqual([c["_c"] for c in row["controls"]], ["Text", "FilledButton"])
            client.click(row["controls"][1]["_i"])
            await client.expect_value(row["controls"][0]["_i"], "1")
            await client.close()
        finally:
            if process.returncode is None:
                process.send_signal(signal.SIGTERM)
            _, stderr = await asyncio.wait_for(process.communicate(), TIMEOUT)
        self.assertEqual(process.returncode, 0, stderr.decode())
        if not address.startswith("tcp://"):
            self.assertFalse(os.path.exists(address))


if __name__ == "__main__":
    unittest.main()
