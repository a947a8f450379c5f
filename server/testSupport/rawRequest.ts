// A request written by hand on a socket, for what fetch cannot do: announce a body and send
// only part of it, or stop sending altogether.
import { connect, type Socket } from "node:net";
import { onTestFinished } from "vitest";

export interface RawAnswer {
  /** The status of the answer; null when the connection closed without one. */
  status: number | null;
  text: string;
}

export interface RawRequest {
  socket: Socket;
  /** Settles when the server has closed the connection, with what it answered before. */
  closed: Promise<RawAnswer>;
}

export function rawRequest(url: string, head: string, body: string | Buffer = ""): RawRequest {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  onTestFinished(() => {
    socket.destroy();
  });
  const chunks: Buffer[] = [];
  socket.on("data", (chunk: Buffer) => chunks.push(chunk));
  const closed = new Promise<RawAnswer>((resolve) => {
    // A server that closes while the body is still being written resets the connection.
    socket.on("error", () => {});
    socket.on("close", () => {
      const text = Buffer.concat(chunks).toString();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      resolve({ status: status ? Number(status[1]) : null, text });
    });
  });
  socket.write(head.replace(/\n/g, "\r\n") + "\r\n");
  if (body.length > 0) socket.write(body);
  return { socket, closed };
}
