import { useCallback, useEffect, useRef, useState } from 'react';
import { useCoveredByPage, useStillShown } from '../../../core/navigation/navigator-view';
import { AuthTokenService } from '../../../core/session/auth-token-service';

/** The company's name on the recipient line; the box code after it tells the warehouse whose parcel it is. */
export const RECIPIENT_NAME = 'T.VOMO';

export const WAREHOUSE_ADDRESS = {
  en: 'Warehouse 3, No. 23, Banyuan Road\nYiwu City, Zhejiang Province, China\nYiwu, Zhejiang, China 322000',
  ar: 'المستودع 3، رقم 23، طريق بانيوان\nمدينة ييوو، مقاطعة تشجيانغ، الصين\nYiwu, Zhejiang, China 322000',
} as const;

/** "T.VOMO TV-5384": the line a seller writes the recipient on. */
export function recipientLine(boxCode: string): string {
  return `${RECIPIENT_NAME} ${boxCode}`;
}

/** The address a seller ships to: the recipient line with the box code, then the warehouse. */
export function warehouseAddressText(boxCode: string, ar: boolean): string {
  return `${recipientLine(boxCode)}\n${ar ? WAREHOUSE_ADDRESS.ar : WAREHOUSE_ADDRESS.en}`;
}

export const ADDRESS_TEXTS = {
  signInForCode: { en: 'Sign in to see your box code', ar: 'سجّل الدخول لعرض رمز صندوقك' },
  recipient: { en: 'Recipient', ar: 'المستلم' },
} as const;

/**
 * The signed-in customer's box code from the session, or null when signed out; read again when the
 * screen comes back from another (a sign-in may have happened there).
 */
export function useBoxCode(): string | null {
  const stillShown = useStillShown();
  const [boxCode, setBoxCode] = useState<string | null>(null);
  const read = useCallback(async () => {
    try {
      const session = AuthTokenService.instance;
      const token = await session.getToken();
      const code = token ? await session.getBoxCode() : null;
      if (stillShown()) setBoxCode(code || null);
    } catch {
      if (stillShown()) setBoxCode(null);
    }
  }, [stillShown]);
  useEffect(() => {
    void read();
  }, [read]);
  const covered = useCoveredByPage();
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) void read();
    wasCovered.current = covered;
  }, [covered, read]);
  return boxCode;
}
