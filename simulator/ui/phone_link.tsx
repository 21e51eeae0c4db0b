import QRCode from 'qrcode';
import { useEffect, useState } from 'preact/hooks';

/** The addresses a phone can open, as the dev server reports them; none where it does not. */
async function phoneAddresses(): Promise<string[]> {
  try {
    const response = await fetch('lan-addresses.json');
    if (!response.ok) return [];
    const urls: unknown = await response.json();
    return Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

function isLoopback(url: string): boolean {
  const { hostname } = new URL(url);
  return hostname === 'localhost' || hostname === '[::1]' || hostname.startsWith('127.');
}

/** "Open on a phone": a QR code of the simulator's address on the network, to scan. */
export function PhoneLink() {
  const [open, setOpen] = useState(false);
  const [codes, setCodes] = useState<{ url: string; image: string }[] | undefined>(undefined);

  useEffect(() => {
    if (!open || codes) return;
    void phoneAddresses().then(async (urls) => {
      const here = location.href;
      const shown = urls.length > 0 ? urls : isLoopback(here) ? [] : [here];
      setCodes(
        await Promise.all(
          shown.map(async (url) => ({
            url,
            image: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
              await QRCode.toString(url, { type: 'svg', margin: 2 }),
            )}`,
          })),
        ),
      );
    });
  }, [open, codes]);

  return (
    <div class="phone-link">
      <button
        type="button"
        class="button button--small button--bar"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        Open on a phone
      </button>
      {open && (
        <div class="phone-link__popover" role="dialog" aria-label="Open on a phone">
          {codes === undefined ? (
            <p class="empty">Looking for the network address…</p>
          ) : codes.length === 0 ? (
            <p class="empty">
              This server listens on this machine only. Start it with{' '}
              <code class="mono">npm start -- --lan</code> (or{' '}
              <code class="mono">HOST=0.0.0.0</code>) and scan the code it prints, or the one here.
            </p>
          ) : (
            codes.map(({ url, image }) => (
              <figure key={url} class="phone-link__code">
                <img src={image} width={168} height={168} alt={`QR code of ${url}`} />
                <figcaption class="mono">{url}</figcaption>
              </figure>
            ))
          )}
        </div>
      )}
    </div>
  );
}
