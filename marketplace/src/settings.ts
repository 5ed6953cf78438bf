import path from 'node:path';

export const DEFAULT_DB_FILE = path.join(__dirname, '..', 'data', 'marketplace.db');

export type Settings = {
  host: string;
  port: number;
  dbFile: string;
  /** Password of the demo accounts; the only place a password is written down. */
  demoPassword: string;
  publicUrl?: string;
};

export type Flags = Record<string, string | true>;

/** Settings from the command-line flags, then the environment, then the defaults. */
export function readSettings(flags: Flags, env: NodeJS.ProcessEnv = process.env): Settings {
  const flag = (name: string) => (typeof flags[name] === 'string' ? (flags[name] as string) : undefined);
  const port = Number(flag('port') ?? env.MARKETPLACE_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`พอร์ตไม่ถูกต้อง: ${port}`);
  return {
    host: flag('host') ?? env.MARKETPLACE_HOST ?? '127.0.0.1',
    port,
    dbFile: flag('db') ?? env.MARKETPLACE_DB ?? DEFAULT_DB_FILE,
    demoPassword: env.MARKETPLACE_DEMO_PASSWORD || 'demo1234',
    publicUrl: flag('public-url') ?? (env.MARKETPLACE_PUBLIC_URL || undefined),
  };
}

/** Splits `--name value` and bare `--switch` flags from the positional words. */
export function parseArgs(argv: string[]): { words: string[]; flags: Flags } {
  const words: string[] = [];
  const flags: Flags = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      words.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split(/=(.*)/s);
    if (inline !== undefined) flags[name] = inline;
    else if (argv[i + 1] !== undefined && !argv[i + 1].startsWith('--')) flags[name] = argv[++i];
    else flags[name] = true;
  }
  return { words, flags };
}
