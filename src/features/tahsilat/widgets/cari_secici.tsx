import { useCallback, useEffect, useMemo, useState, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import { alpha, useThemeProps, type Theme } from '@mui/material/styles';
import useAutocomplete from '@mui/material/useAutocomplete';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { Virtuoso, type ScrollerProps } from 'react-virtuoso';
import { AramaAnahtarlari, cariEtiketi, cariYeri, type CariSecenegi } from './cari_arama';

export type { CariSecenegi } from './cari_arama';

const SATIR_YUKSEKLIGI = 48;
const GORUNEN_SATIR = 8;
// Page Up/Down move five rows; the rows beyond the edge must already be drawn for the highlight to land on them.
const ONDEN_CIZILEN = SATIR_YUKSEKLIGI * 6;

/** The field's look as the stock autocomplete draws it: outlined input, icons on the right. */
const kokStili = {
  width: '100%',
  '& .MuiOutlinedInput-root': {
    padding: '9px',
    paddingRight: '39px',
    '&.cari-temizlenebilir': { paddingRight: '65px' },
    '& .MuiAutocomplete-input': { padding: '7.5px 4px 7.5px 5px', width: 0, minWidth: 30, flexGrow: 1, textOverflow: 'ellipsis' },
  },
  '& .MuiAutocomplete-endAdornment': { position: 'absolute', right: 9, top: '50%', transform: 'translate(0, -50%)' },
  '& .MuiAutocomplete-clearIndicator': { marginRight: '-2px', padding: '4px', visibility: 'hidden' },
  '&.Mui-focused .MuiAutocomplete-clearIndicator': { visibility: 'visible' },
  '@media (pointer: fine)': { '&:hover .MuiAutocomplete-clearIndicator': { visibility: 'visible' } },
  '& .MuiAutocomplete-popupIndicator': { padding: '2px', marginRight: '-2px' },
  '& .MuiAutocomplete-popupIndicatorOpen': { transform: 'rotate(180deg)' },
} as const;

/** The drop-down's look, one class for all rows: a style per row would be worked out again for every row drawn. */
const acilirStili = (t: Theme) => ({
  ...t.typography.body1,
  overflow: 'auto',
  '& .MuiAutocomplete-option': {
    height: SATIR_YUKSEKLIGI,
    display: 'flex',
    alignItems: 'center',
    px: 2,
    cursor: 'pointer',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    '& > span': { overflow: 'hidden', textOverflow: 'ellipsis' },
    '& > .cari-yeri': { flexShrink: 0, maxWidth: '45%', marginLeft: t.spacing(1), color: t.palette.text.secondary, fontSize: '0.875rem' },
    '&.Mui-focused': { backgroundColor: t.palette.action.hover, '@media (hover: none)': { backgroundColor: 'transparent' } },
    '&.Mui-focusVisible': { backgroundColor: t.palette.action.focus },
    '&[aria-selected="true"]': { backgroundColor: alpha(t.palette.primary.main, t.palette.action.selectedOpacity) },
  },
});

/** The scrolling element of the list, which is also its listbox; out of tab order, the field keeps the focus. */
function Kaydirici({ context, style, children, tabIndex: _t, ...rest }: ScrollerProps & { context: HTMLAttributes<HTMLDivElement> }) {
  return (
    <div {...rest} {...context} tabIndex={-1} className="MuiAutocomplete-listbox" style={{ ...style, outline: 0 }}>
      {children}
    </div>
  );
}

const LISTE_PARCALARI = { Scroller: Kaydirici };

const durumStili = { color: 'text.secondary', padding: '14px 16px' } as const;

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
 * on screen. Built on the autocomplete hook rather than the component, which
 * would build every option's props on each opening and keystroke, tens of
 * thousands of them in a large company.
 */
export function CariSecici({ cariler, tamami = true, onAc, deger, onSec, hata, ikonRengi }: CariSeciciProps): ReactNode {
  const { clearText = 'Clear', closeText = 'Close', openText = 'Open' } = useThemeProps<
    Theme,
    { clearText?: string; closeText?: string; openText?: string },
    'MuiAutocomplete'
  >({ props: {}, name: 'MuiAutocomplete' });

  const anahtarlar = useMemo(() => new AramaAnahtarlari(cariler), [cariler]);
  // The keys are folded between frames once a list is there, so the first keystroke only compares.
  useEffect(() => anahtarlar.arkadaDoldur(), [anahtarlar]);

  const secili = useMemo(() => (deger === null ? null : (cariler.find((c) => c.kodu === deger) ?? null)), [cariler, deger]);
  const [acik, setAcik] = useState(false);

  // A search over part of the list would miss customers: it waits for all of them.
  const filtrele = useCallback(
    (_o: readonly CariSecenegi[], s: { inputValue: string }) => (tamami || s.inputValue === '' ? anahtarlar.filtrele(s.inputValue) : []),
    [anahtarlar, tamami],
  );

  const {
    getRootProps,
    getInputProps,
    getListboxProps,
    getOptionProps,
    getPopupIndicatorProps,
    getClearProps,
    groupedOptions,
    popupOpen,
    anchorEl,
    setAnchorEl,
    focused,
    dirty,
  } = useAutocomplete<CariSecenegi, false, false, false>({
    componentName: 'CariSecici',
    options: cariler,
    value: secili,
    open: acik,
    onOpen: () => {
      setAcik(true);
      onAc?.();
    },
    onClose: () => setAcik(false),
    onChange: (_e, v) => {
      if (v) onSec(v.kodu);
    },
    getOptionLabel: cariEtiketi,
    isOptionEqualToValue: (a, b) => a.kodu === b.kodu,
    filterOptions: filtrele as unknown as (o: CariSecenegi[], s: { inputValue: string }) => CariSecenegi[],
    disableListWrap: true,
  });
  const secenekler = groupedOptions as readonly CariSecenegi[];

  // The list's scroller is the listbox, so the hook's keeping the highlighted row in view moves the
  // drawn rows too. The hook's ref goes on a wrapper of its own: the scroller's ref belongs to the list.
  const { ref: listboxRef, ...listboxAttrs } = getListboxProps() as HTMLAttributes<HTMLDivElement> & { ref: Ref<HTMLDivElement> };

  const inputProps = getInputProps();
  const temizle = getClearProps();
  const acKapa = getPopupIndicatorProps();
  const yukseklik = Math.min(GORUNEN_SATIR, Math.max(1, secenekler.length)) * SATIR_YUKSEKLIGI;

  return (
    <Box {...getRootProps()} className={`MuiAutocomplete-root${focused ? ' Mui-focused' : ''}`} sx={kokStili}>
      <TextField
        fullWidth
        placeholder="Cari Seçiniz"
        error={hata !== null}
        helperText={hata ?? undefined}
        slotProps={{
          input: {
            ref: setAnchorEl,
            className: `MuiAutocomplete-inputRoot${dirty ? ' cari-temizlenebilir' : ''}`,
            startAdornment: (
              <InputAdornment position="start">
                <PersonRounded sx={{ color: ikonRengi }} />
              </InputAdornment>
            ),
            endAdornment: (
              <div className="MuiAutocomplete-endAdornment">
                {dirty && (
                  <IconButton
                    tabIndex={-1}
                    onClick={temizle.onClick}
                    className="MuiAutocomplete-clearIndicator"
                    aria-label={clearText}
                    title={clearText}
                  >
                    <Close fontSize="small" />
                  </IconButton>
                )}
                <IconButton
                  tabIndex={-1}
                  onClick={acKapa.onClick}
                  className={`MuiAutocomplete-popupIndicator${popupOpen ? ' MuiAutocomplete-popupIndicatorOpen' : ''}`}
                  aria-label={popupOpen ? closeText : openText}
                  title={popupOpen ? closeText : openText}
                >
                  <ArrowDropDown />
                </IconButton>
              </div>
            ),
          },
          htmlInput: { ...inputProps, className: 'MuiAutocomplete-input', 'aria-label': 'Cari', 'data-testid': 'tahsilat-cari' },
        }}
      />
      {popupOpen && anchorEl ? (
        <Popper
          open
          anchorEl={anchorEl}
          role="presentation"
          className="MuiAutocomplete-popper"
          style={{ width: anchorEl.clientWidth }}
          sx={{ zIndex: (t) => t.zIndex.modal }}
        >
          <Paper className="MuiAutocomplete-paper" sx={acilirStili}>
            <div role="status" aria-live="polite" aria-atomic="true" className="MuiAutocomplete-status">
              {secenekler.length === 0 && !tamami ? (
                <Box className="MuiAutocomplete-loading" sx={durumStili}>
                  Yükleniyor...
                </Box>
              ) : null}
              {secenekler.length === 0 && tamami ? (
                <Box className="MuiAutocomplete-noOptions" sx={durumStili} onMouseDown={(e) => e.preventDefault()}>
                  Cari bulunamadı
                </Box>
              ) : null}
            </div>
            {secenekler.length > 0 ? (
              <div ref={listboxRef}>
                <Virtuoso
                  style={{ height: yukseklik }}
                  components={LISTE_PARCALARI}
                  context={listboxAttrs}
                  totalCount={secenekler.length}
                  fixedItemHeight={SATIR_YUKSEKLIGI}
                  increaseViewportBy={ONDEN_CIZILEN}
                  computeItemKey={(i) => secenekler[i]?.kodu ?? i}
                  itemContent={(i) => {
                    const c = secenekler[i]!;
                    // only the drawn rows get their props
                    const { key: _key, ...li } = getOptionProps({ option: c, index: i }) as HTMLAttributes<HTMLDivElement> & { key: unknown };
                    return (
                      <div {...li} className="MuiAutocomplete-option">
                        <span>{cariEtiketi(c)}</span>
                        {c.ilce || c.il ? <span className="cari-yeri">{cariYeri(c)}</span> : null}
                      </div>
                    );
                  }}
                />
              </div>
            ) : null}
          </Paper>
        </Popper>
      ) : null}
    </Box>
  );
}
