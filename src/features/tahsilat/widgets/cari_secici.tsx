import { useMemo, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { Virtuoso } from 'react-virtuoso';
import { anahtarIcerir, aramaAnahtari } from '../../../core/utils/tr_text';

/** One customer the picker offers. */
export interface CariSecenegi {
  readonly kodu: string;
  readonly adi: string;
}

interface Aranabilir extends CariSecenegi {
  /** Folded once per row, so a keystroke only compares. */
  readonly anahtar: string;
}

const SATIR_YUKSEKLIGI = 48;
const GORUNEN_SATIR = 8;

/** The picker's line of a customer: "KODU - ADI". */
export const cariEtiketi = (c: CariSecenegi): string => `${c.kodu} - ${c.adi}`;

/** Matching customers in list order; all of them for an empty text. */
export function cariFiltrele<T extends { anahtar: string }>(liste: readonly T[], aranan: string): T[] {
  if (aranan === '') return [...liste];
  return liste.filter((c) => anahtarIcerir(c.anahtar, aranan));
}

type SecenekParcasi = readonly [HTMLAttributes<HTMLLIElement> & { key?: string }, Aranabilir];

/**
 * The drop-down's list: only the rows in view are drawn, however many
 * customers match (tens of thousands in a large company).
 */
function SanalListe(props: HTMLAttributes<HTMLElement> & { ref?: Ref<HTMLDivElement> }) {
  const { children, ref, ...rest } = props;
  const parcalar = (Array.isArray(children) ? children : []) as unknown as SecenekParcasi[];
  const yukseklik = Math.min(GORUNEN_SATIR, Math.max(1, parcalar.length)) * SATIR_YUKSEKLIGI;
  return (
    <div ref={ref} {...rest} style={{ ...rest.style, padding: 0, maxHeight: 'none', overflow: 'hidden' }}>
      <Virtuoso
        style={{ height: yukseklik }}
        totalCount={parcalar.length}
        increaseViewportBy={SATIR_YUKSEKLIGI * 4}
        itemContent={(i) => {
          const [p, c] = parcalar[i]!;
          const { key, ...li } = p;
          return (
            <Box
              component="div"
              key={key}
              {...(li as HTMLAttributes<HTMLDivElement>)}
              sx={{
                height: SATIR_YUKSEKLIGI,
                display: 'flex',
                alignItems: 'center',
                px: 2,
                cursor: 'pointer',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {cariEtiketi(c)}
              </Box>
            </Box>
          );
        }}
      />
    </div>
  );
}

export interface CariSeciciProps {
  /** The customers of the local store by name: the first ones until the whole list has come. */
  cariler: readonly CariSecenegi[];
  /** False while only the first customers are there: a typed search then waits for the rest. */
  tamami?: boolean;
  /** Called as the drop-down opens. */
  onAc?: () => void;
  /** The chosen customer's code; null for none. */
  deger: string | null;
  onSec: (kodu: string) => void;
  hata: string | null;
  ikonRengi: string;
}

/**
 * The collection's customer field: typing filters the local customers by code
 * and name (Turkish and plain Latin folding), and the list draws only the rows
 * on screen.
 */
export function CariSecici({ cariler, tamami = true, onAc, deger, onSec, hata, ikonRengi }: CariSeciciProps): ReactNode {
  const liste = useMemo<Aranabilir[]>(() => cariler.map((c) => ({ ...c, anahtar: aramaAnahtari(c.kodu, c.adi) })), [cariler]);
  const secili = useMemo(() => (deger === null ? null : (liste.find((c) => c.kodu === deger) ?? null)), [liste, deger]);
  const [acik, setAcik] = useState(false);

  return (
    <Autocomplete<Aranabilir, false, false, false>
      options={liste}
      value={secili}
      open={acik}
      onOpen={() => {
        setAcik(true);
        onAc?.();
      }}
      onClose={() => setAcik(false)}
      onChange={(_e, v) => {
        if (v) onSec(v.kodu);
      }}
      getOptionLabel={cariEtiketi}
      isOptionEqualToValue={(a, b) => a.kodu === b.kodu}
      // A search over part of the list would miss customers: it waits for all of them.
      filterOptions={(o, s) => (tamami || s.inputValue === '' ? cariFiltrele(o, s.inputValue) : [])}
      loading={!tamami}
      loadingText="Yükleniyor..."
      noOptionsText="Cari bulunamadı"
      disableListWrap
      slots={{ listbox: SanalListe }}
      renderOption={(props, option) => [props, option] as unknown as ReactNode}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder="Cari Seçiniz"
          error={hata !== null}
          helperText={hata ?? undefined}
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <PersonRounded sx={{ color: ikonRengi }} />
                </InputAdornment>
              ),
            },
            htmlInput: { ...params.slotProps.htmlInput, 'aria-label': 'Cari', 'data-testid': 'tahsilat-cari' },
          }}
        />
      )}
    />
  );
}
