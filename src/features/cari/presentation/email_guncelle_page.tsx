/*
 * Lets the user replace a customer's e-mail address, first at the centre and then on the device.
 * On opening, the stored row is read to correct the old address shown, and to fill the input if it
 * is still empty. Saving sends both the old and the new address, and the local row is written only
 * after the centre accepts. Values needed by asynchronous code are held in refs beside the state
 * that draws them, since a running call would otherwise see the values of the render it started
 * in.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveRounded from '@mui/icons-material/SaveRounded';
import { serverConfigProvider } from '../../../core/config/server_config';
import { onlineServiceProvider, veritabaniProvider } from '../../../core/providers/root_providers';
import { usePalette, MetinRengi } from '../../../shared/theme/app_theme';
import type { EmailGuncellePageProps } from '../cari_args';
import { mesajRengi } from '../domain/cari_satiri';
import { CariUstBar } from '../widgets/cari_ust_bar';


/**
 * Used for a failed write on the device; a failed call to the centre shows a fixed text instead.
 */
function hataMetni(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Changes a customer's e-mail address at the centre and, once the centre has
 * accepted it, in the customer's stored row.
 */
export function EmailGuncellePage({ cariKodu, cariAdi, eskiEmail }: EmailGuncellePageProps) {
  const store = useStore();
  const palet = usePalette();
  // An empty service address means no server is set up; input and button are then disabled and a
  // notice is shown.
  const yapilandirildi = useAtomValue(serverConfigProvider).buildServiceUrl() !== '';

  const [mevcut, setMevcut] = useState(eskiEmail);
  const [yeni, setYeni] = useState(eskiEmail);
  const [mesaj, setMesaj] = useState('');
  const [mesgul, setMesgul] = useState(false);
  const yeniRef = useRef(eskiEmail);
  const mevcutRef = useRef(eskiEmail);
  // State changes only at the next render, so two quick taps could both find mesgul false. The ref
  // is set at once and stops the second.
  const mesgulRef = useRef(false);
  // Set in the effect and not at creation, so an effect that is cleaned up and run again marks the
  // page live once more.
  const canli = useRef(false);

  // Ref and state must change together: saving reads the ref, the input draws the state.
  const yeniAyarla = (v: string) => {
    yeniRef.current = v;
    setYeni(v);
  };
  const mevcutAyarla = (v: string) => {
    mevcutRef.current = v;
    setMevcut(v);
  };

  useEffect(() => {
    canli.current = true;
    // The stored address, when the row is there; typing done meanwhile is kept.
    const _yukle = async () => {
      const satirlar = await store.get(veritabaniProvider).getAllCariler('KODU = ?', [cariKodu]);
      const ilk = satirlar[0];
      // With no stored row, the address passed to the page stays in use.
      if (!canli.current || !ilk) return;
      mevcutAyarla(ilk.email);
      // The input starts with the passed address, so the stored one goes in only if the input is
      // empty. If A was passed and B is stored, the old address shows B while the input keeps A.
      if (yeniRef.current === '') yeniAyarla(ilk.email);
    };
    // A failed read is ignored on purpose: the page works on with the address it was given.
    _yukle().catch(() => undefined);
    return () => {
      canli.current = false;
    };
  }, [store, cariKodu]);

  const _kaydet = async () => {
    if (mesgulRef.current) return;
    // An input of spaces only counts as empty and stops before the lock is taken or anything is
    // sent.
    const adres = yeniRef.current.trim();
    if (adres === '') {
      setMesaj('E-posta adresi boş olamaz.');
      return;
    }
    mesgulRef.current = true;
    setMesgul(true);
    setMesaj('');
    let sonuc: string;
    try {
      let kabul = false;
      try {
        kabul = await store.get(onlineServiceProvider).emailGuncelle(cariKodu, adres, mevcutRef.current);
      } catch {
        // A call that throws is treated like a refusal, so the device's row stays untouched in
        // both cases.
        kabul = false;
      }
      if (!kabul) {
        sonuc = 'Güncellenmede Sorun !!!!!';
      } else {
        // The centre has the new address now, whatever happens to the stored row.
        if (canli.current) mevcutAyarla(adres);
        try {
          // Only the e-mail column: a code stored twice keeps each row's other values.
          await store.get(veritabaniProvider).rawInsert('UPDATE CARILER SET EMAIL = ? WHERE KODU = ?', [adres, cariKodu]);
          // The colour of a message is derived from its text by mesajRengi, so rewording one can
          // also change its colour.
          sonuc = 'Mail Adresi Güncellendi.';
        } catch (e) {
          // The centre's change stands even though the local write failed, so the message reports
          // both halves.
          sonuc = `Merkezde güncellendi ancak cihazdaki kayıtta Sorun oluştu: ${hataMetni(e)}`;
        }
      }
    } finally {
      // The lock is released even when the page has gone; only the state updates depend on it
      // still being mounted.
      mesgulRef.current = false;
      if (canli.current) setMesgul(false);
    }
    if (canli.current) setMesaj(sonuc);
  };

  // The label also serves as key and test id, so renaming one changes what tests look up.
  const _bilgiSatir = (etiket: string, deger: string) => (
    <Typography key={etiket} data-testid={`bilgi-${etiket}`} sx={{ fontSize: 14, color: palet.textPrimary, py: 0.4, wordBreak: 'break-word' }}>
      <Box component="span" sx={{ fontWeight: 800 }}>
        {etiket}
      </Box>
      {`: ${deger}`}
    </Typography>
  );

  const etkin = yapilandirildi && !mesgul;

  return (
    <Box data-testid="email-guncelle" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: palet.background }}>
      <CariUstBar baslik="Email Güncelle" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Box sx={{ p: 2, borderRadius: '16px', bgcolor: palet.surface, border: `1px solid ${palet.border}`, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box>
            {_bilgiSatir('Kodu', cariKodu)}
            {_bilgiSatir('Adı', cariAdi)}
            {_bilgiSatir('Eski Mail', mevcut === '' ? '-' : mevcut)}
          </Box>
          <TextField
            label="Yeni E-posta Adresi"
            type="email"
            value={yeni}
            disabled={!etkin}
            onChange={(e) => yeniAyarla(e.target.value)}
            fullWidth
            size="small"
            slotProps={{ htmlInput: { inputMode: 'email' } }}
          />
          {!yapilandirildi && (
            <Typography data-testid="email-baglanti-uyarisi" sx={{ color: MetinRengi.uyari, fontWeight: 600, fontSize: 13.5 }}>
              E-posta güncellemek için sunucu bağlantısı gereklidir.
            </Typography>
          )}
          {mesaj !== '' && (
            <Typography data-testid="email-mesaj" data-renk={mesajRengi(mesaj)} sx={{ color: mesajRengi(mesaj), fontWeight: 700 }}>
              {mesaj}
            </Typography>
          )}
          <Button
            variant="contained"
            fullWidth
            disabled={!etkin}
            onClick={() => void _kaydet()}
            startIcon={mesgul ? <CircularProgress size={18} sx={{ color: '#ffffff' }} /> : <SaveRounded />}
            sx={{ py: 1.1, textTransform: 'none', fontWeight: 700, borderRadius: '12px' }}
          >
            {mesgul ? 'Kaydediliyor...' : 'Email Güncelle'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
