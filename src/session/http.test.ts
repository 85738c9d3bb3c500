import {
  FALHA_DE_REDE,
  failureKind,
  REDIRECIONAMENTO_RECUSADO,
  request,
  RequestFailure,
  type Fetch,
} from './http';

/**
 * This hides the global `URL` class within the module. Its scheme, host and port are what the
 * redirect cases are compared with.
 */
const URL = 'http://servico.test/api/x';

/** A fetch that answers every request with the given response and records what it got. */
function answering(response: () => Response) {
  // The response comes from a function because a `Response` body can be read only once, and a test
  // may send several requests through the same fetch.
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchFn: Fetch = async (input, init = {}) => {
    calls.push({ url: String(input), init });
    return response();
  };
  return { fetchFn, calls };
}

/** A fetch that never answers, as a silent server; it keeps the signal it was given. */
function silent() {
  const signals: AbortSignal[] = [];
  const fetchFn: Fetch = (_input, init) => {
    if (init?.signal) signals.push(init.signal);
    // The promise stays pending even after the signal aborts, so the rejection has to come from
    // the request's own time limit.
    return new Promise(() => {});
  };
  return { fetchFn, signals };
}

describe('request', () => {
  it('sends JSON headers, the token exactly as given and the body as JSON', async () => {
    const { fetchFn, calls } = answering(() => new Response('{}'));
    await request(fetchFn, { method: 'POST', url: URL, token: 'abc/+== x', body: { a: [1] } });
    await request(fetchFn, { method: 'GET', url: URL });
    // The token goes without a prefix and with its blank kept. The GET has neither token nor body
    // and is expected with just the two JSON headers.
    expect(calls.map((c) => [c.url, c.init.method, c.init.headers, c.init.body])).toEqual([
      [
        URL,
        'POST',
        {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'abc/+== x',
        },
        '{"a":[1]}',
      ],
      [URL, 'GET', { Accept: 'application/json', 'Content-Type': 'application/json' }, undefined],
    ]);
  });

  it('hands on the status, the headers and the body read as JSON; an empty body is null', async () => {
    const paging = '{"totalCount":2500,"totalPages":3}';
    const withBody = answering(
      () =>
        new Response('[{"codFormaVenda":1}]', {
          status: 200,
          headers: { 'Paging-Headers': paging },
        }),
    );
    const answer = await request(withBody.fetchFn, { method: 'GET', url: URL });
    expect(answer.status).toBe(200);
    // The header was set as "Paging-Headers" but is read in lower case, the form in which
    // `Headers` lists its names.
    expect(answer.headers['paging-headers']).toBe(paging);
    expect(answer.body).toEqual([{ codFormaVenda: 1 }]);
    expect(answer.text).toBe('[{"codFormaVenda":1}]');

    // An empty text is not valid JSON either, yet it counts as an answer without a body and not as
    // an unreadable one.
    const empty = answering(() => new Response('', { status: 200 }));
    expect((await request(empty.fetchFn, { method: 'GET', url: URL })).body).toBeNull();
  });

  // The second column tells whether the failure keeps the answer. A 500 is treated like a 200
  // here, as unreadable and with no answer, while a 401 keeps its status and raw text with a null
  // body.
  it.each([
    // A data answer that is not JSON cannot be read by any caller: it fails.
    [200, false, 'A resposta da loja não pôde ser lida (200).'],
    [500, false, 'A resposta da loja não pôde ser lida (500).'],
    // A refusal stays a refusal, with no body to take a message from.
    [401, true, 'Requisição recusada pela loja (401).'],
  ])('a body that is not JSON with status %i', async (status, carriesAnswer, message) => {
    const { fetchFn } = answering(() => new Response('<html>erro</html>', { status }));
    // The catch turns the rejection into a value; had the request succeeded, the value would be an
    // answer and fail the type check below.
    const failure = await request(fetchFn, { method: 'GET', url: URL }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).message).toBe(message);
    expect(failureKind(failure)).toBe(carriesAnswer ? 'refused' : 'unreadable');
    expect((failure as RequestFailure).answer).toEqual(
      carriesAnswer
        ? { status, headers: expect.any(Object), body: null, text: '<html>erro</html>' }
        : null,
    );
  });

  it('gives up after 120000 ms without an answer, with its own description', async () => {
    jest.useFakeTimers();
    try {
      const server = silent();
      const pending = request(server.fetchFn, { method: 'GET', url: URL });
      const settled = jest.fn();
      // The same mock takes both outcomes, so it shows that nothing at all has happened at 119999
      // ms. It also handles the rejection, which comes while the clock is being advanced and
      // before the assertion below is attached.
      pending.then(settled, settled);
      await jest.advanceTimersByTimeAsync(119999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(pending).rejects.toEqual(
        new RequestFailure('A loja não respondeu a tempo.', 'timeout'),
      );
      expect(failureKind(await pending.catch((e: unknown) => e))).toBe('timeout');
      // The abandoned connection is released.
      expect(server.signals.map((signal) => signal.aborted)).toEqual([true]);
    } finally {
      // Restored even when an assertion fails, or the tests that follow would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // The transport's own wording is dropped: both texts must end in the same message and kind, with
  // no answer attached.
  it.each(['Failed to fetch', 'Network request failed'])(
    'says in Portuguese that the network failed when the transport fails with "%s"',
    async (transporte) => {
      const offline: Fetch = () => Promise.reject(new TypeError(transporte));
      const failure = await request(offline, { method: 'GET', url: URL }).catch((e: unknown) => e);
      expect(failure).toEqual(new RequestFailure(FALHA_DE_REDE, 'network'));
      expect((failure as RequestFailure).answer).toBeNull();
      // An operation that fails with its own text keeps the kind as its cause.
      expect(failureKind(new Error('x', { cause: failure }))).toBe('network');
      // A plain error without a cause has no kind to give.
      expect(failureKind(new Error('x'))).toBeNull();
    },
  );
});

describe('redirects', () => {
  const recusa = new RequestFailure(REDIRECIONAMENTO_RECUSADO, 'unreadable');
  // Gives null for a request that succeeds and the failure itself otherwise, so that a single
  // comparison covers both outcomes.
  const resultado = (response: Response) =>
    request(async () => response, { method: 'POST', url: URL, body: { pedido: 1 } }).then(
      () => null,
      (e: unknown) => e,
    );
  // A `Response` built by hand has an empty `url`, and the property is read-only, so the final
  // address is defined on the object itself.
  const seguida = (final: string) => {
    const response = new Response('{"ok":true}');
    Object.defineProperty(response, 'url', { value: final });
    return response;
  };

  it.each([301, 302, 303, 307, 308])(
    'a %i held back by the transport is refused',
    async (status) => {
      const response = new Response(null, { status, headers: { Location: 'http://outra.test/' } });
      expect(await resultado(response)).toEqual(recusa);
    },
  );

  it('a redirect the browser held back, whose status it hides, is refused', async () => {
    const response = new Response(null);
    // The hand-made response has status 200, so its type is the only sign of a redirect.
    Object.defineProperty(response, 'type', { value: 'opaqueredirect' });
    expect(await resultado(response)).toEqual(recusa);
  });

  // Scheme, host and port must all match the requested address. The last row differs only in path
  // and in the letter case of the host, neither of which changes the origin.
  it.each([
    ['another origin', 'http://outra.test/api/x', recusa],
    ['another port', 'http://servico.test:8443/api/x', recusa],
    ['another scheme', 'https://servico.test/api/x', recusa],
    ['the same origin', 'http://SERVICO.test/api/y', null],
  ])('an answer a transport followed to %s: %p', async (_, final, esperado) => {
    expect(await resultado(seguida(final))).toEqual(esperado);
  });

  it('asks the transport not to follow redirects', async () => {
    const { fetchFn, calls } = answering(() => new Response('{}'));
    await request(fetchFn, { method: 'GET', url: URL });
    // With "manual" the transport hands the redirect back instead of sending the request on to the
    // new address.
    expect(calls[0]?.init.redirect).toBe('manual');
  });
});
