// A Server-Sent Events reader over fetch, for Node (which has no EventSource):
// enough of EventSource for the stores that stream from the stand-in.
import type { StreamLike } from '@/core/services/chat/localChatStore';

/**
 * Returns at once while the request runs in the background, so listeners added right after the
 * call miss nothing.
 */
export function openFetchStream(url: string): StreamLike {
  const controller = new AbortController();
  const onMessage: ((event: MessageEvent) => void)[] = [];
  const onError: (() => void)[] = [];
  // Numbered as in EventSource: 0 connecting, 1 open, 2 closed.
  let state = 0;
  void (async () => {
    try {
      const reply = await fetch(url, { signal: controller.signal, headers: { accept: 'text/event-stream' } });
      if (!reply.ok || !reply.body) throw new Error(`stream refused: ${reply.status}`);
      state = 1;
      const decoder = new TextDecoder();
      let buffer = '';
      const reader = reply.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // `stream: true` holds back a character whose bytes are split between two chunks.
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        // A blank line ends an event, and the rest waits for the next chunk: "data: a\n\nda"
        // delivers "a" and leaves "da" in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data:'))
            .map((line) => line.slice(5).trimStart())
            .join('\n');
          // Blocks without data, such as comment lines, reach no listener.
          if (data !== '') for (const l of onMessage) l(new MessageEvent('message', { data }));
        }
      }
    } catch {
      // aborted or refused
    }
    // A refused request, a broken stream and a normal end by the server all count as errors, with
    // no reconnecting. After `close()` the listeners stay silent.
    if (!controller.signal.aborted) {
      state = 2;
      for (const l of onError) l();
    }
  })();
  return {
    get readyState() {
      return state;
    },
    addEventListener(type: 'message' | 'error', listener: ((event: MessageEvent) => void) | (() => void)) {
      if (type === 'message') onMessage.push(listener as (event: MessageEvent) => void);
      else onError.push(listener as () => void);
    },
    close() {
      state = 2;
      controller.abort();
    },
  };
}
