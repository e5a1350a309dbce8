import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import L from 'leaflet';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import MapRounded from '@mui/icons-material/MapRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import SatelliteAltRounded from '@mui/icons-material/SatelliteAltRounded';
import { alpha } from '@mui/material/styles';
import { getGeolocation } from '../../../platform/geolocation';
import { useAccent, usePalette } from '../../../shared/theme/app_theme';
import {
  _cariPos,
  _konumAl,
  _markers,
  BASLANGIC_ZOOM,
  baslangicMerkezi,
  HEDEF_ZOOM,
  kameraHedefi,
  karoAdresi,
  KONUM_SURE_MS,
  type HaritaIsareti,
  type HaritaNoktasi,
} from './ziyaret_map_mantigi';

export interface ZiyaretMapWidgetProps {
  cariAdi: string | null;
  lat: number | null;
  lon: number | null;
  /** Height in pixels; null fills the space the parent gives. */
  yukseklik: number | null;
  /** Called once, with the device's fix, when the view has obtained it. */
  onKonum?: (lat: number, lon: number) => void;
  /**
   * A fresh fix the screen already holds: the view shows it and asks the device
   * for none (a tab shown again must not start a new request each time).
   */
  hazirKonum?: HaritaNoktasi | null;
}

type HaritaTuru = 'normal' | 'hybrid';

/** A default pin in the given hue, drawn here so no image file is needed offline. */
function pin(renkTonu: number): L.DivIcon {
  const renk = `hsl(${renkTonu}, 85%, 48%)`;
  return L.divIcon({
    className: 'ziyaret-pin',
    html:
      `<svg width="30" height="42" viewBox="0 0 30 42" xmlns="http://www.w3.org/2000/svg">` +
      `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" fill="${renk}" stroke="#ffffff" stroke-width="2"/>` +
      `<circle cx="15" cy="15" r="5" fill="#ffffff"/></svg>`,
    iconSize: [30, 42],
    iconAnchor: [15, 41],
    popupAnchor: [0, -36],
  });
}

const latLng = (n: HaritaNoktasi): L.LatLngTuple => [n.lat, n.lon];

/**
 * Marks the map as flying until the move ends, so a resize does not cut the flight
 * short. Called after `flyTo`: stopping an earlier move ends that one synchronously.
 */
function ucusBasladi(m: L.Map): void {
  const mm = m as L.Map & { _ziyaretUcus?: boolean };
  mm._ziyaretUcus = true;
  m.once('moveend', () => {
    mm._ziyaretUcus = false;
  });
}

/** Keeps the map controller once the map is ready and follows the size of the frame. */
function HaritaHazir({ onHazir }: { onHazir: (m: L.Map) => void }) {
  const map = useMap();
  useEffect(() => {
    onHazir(map);
    const el = map.getContainer();
    if (typeof ResizeObserver === 'undefined') return;
    // A flight in progress ends centred on its target by itself; otherwise the
    // view keeps its centre when the frame changes size (a panel appearing above).
    const ro = new ResizeObserver(() => {
      const ucuyor = (map as L.Map & { _ziyaretUcus?: boolean })._ziyaretUcus === true;
      const merkez = map.getCenter();
      map.invalidateSize({ pan: false });
      if (!ucuyor) map.setView(merkez, map.getZoom(), { animate: false });
    });
    ro.observe(el);
    return () => ro.disconnect();
    // the map is created once per view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

/**
 * The map panel of the visit screens: the customer's stored position and the
 * device's own fix (taken once, at creation, and reported to the screen), a
 * normal/hybrid switch and a button that centres on the device.
 */
export function ZiyaretMapWidget({ cariAdi, lat, lon, yukseklik, onKonum, hazirKonum = null }: ZiyaretMapWidgetProps) {
  const palet = usePalette();
  const accent = useAccent();
  // what the view was created with; later changes of the prop do not matter
  const [hazir] = useState(hazirKonum);
  const [ben, setBen] = useState<HaritaNoktasi | null>(hazir);
  const [tur, setTur] = useState<HaritaTuru>('normal');
  const [katman, setKatman] = useState<HaritaNoktasi | null>(hazir);
  const mapRef = useRef<L.Map | null>(null);
  const benRef = useRef<HaritaNoktasi | null>(hazir);
  const cari = _cariPos(lat, lon);
  const cariRef = useRef(cari);
  cariRef.current = cari;
  const onKonumRef = useRef(onKonum);
  onKonumRef.current = onKonum;
  // the camera starts once; later redraws do not move it
  const [baslangic] = useState(() => baslangicMerkezi(cari, hazir));

  const _kamerayaGit = () => {
    const m = mapRef.current;
    if (!m) return;
    const hedef = kameraHedefi(cariRef.current, benRef.current);
    if (!hedef) return;
    m.flyTo(latLng(hedef), HEDEF_ZOOM, { animate: true });
    ucusBasladi(m);
  };

  useEffect(() => {
    if (hazir) return;
    let canli = true;
    void (async () => {
      const fix = await _konumAl(getGeolocation());
      if (!fix || !canli) return;
      const n = { lat: fix.lat, lon: fix.lon };
      benRef.current = n;
      setBen(n);
      setKatman((k) => k ?? n);
      onKonumRef.current?.(fix.lat, fix.lon);
      _kamerayaGit();
    })();
    return () => {
      canli = false;
    };
    // the own fix is taken once, when the view is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const konumumaGit = async () => {
    let n = katman;
    if (!n) {
      try {
        const fix = await getGeolocation().getCurrentPosition({ highAccuracy: true, timeoutMs: KONUM_SURE_MS });
        n = { lat: fix.lat, lon: fix.lon };
        setKatman(n);
      } catch {
        return;
      }
    }
    const m = mapRef.current;
    if (!m) return;
    m.flyTo(latLng(n), Math.max(m.getZoom(), HEDEF_ZOOM), { animate: true });
    ucusBasladi(m);
  };

  const isaretler: HaritaIsareti[] = _markers(cariAdi, cari, ben);
  const ikonlar = useMemo(() => ({ 210: pin(210), 120: pin(120) }) as Record<number, L.DivIcon>, []);
  const karo = karoAdresi(tur);

  return (
    <Box
      data-testid="ziyaret-harita"
      data-harita-turu={tur}
      sx={{
        position: 'relative',
        borderRadius: '14px',
        overflow: 'hidden',
        ...(yukseklik === null ? { flex: 1, minHeight: 0 } : { height: yukseklik, flexShrink: 0 }),
        // without tiles the map is an empty, offline-safe background
        '& .leaflet-container': { background: tur === 'normal' ? '#dfe6ee' : '#2b3440', height: '100%', width: '100%' },
        '& .ziyaret-pin': { background: 'none', border: 'none' },
      }}
    >
      <MapContainer center={latLng(baslangic)} zoom={BASLANGIC_ZOOM} zoomControl={false} attributionControl={false}>
        <HaritaHazir
          onHazir={(m) => {
            mapRef.current = m;
            _kamerayaGit();
          }}
        />
        {karo !== '' && <TileLayer key={tur} url={karo} maxZoom={19} />}
        {katman && (
          <CircleMarker center={latLng(katman)} radius={7} pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#4285f4', fillOpacity: 1 }} />
        )}
        {isaretler.map((i) => (
          <Marker key={i.id} position={latLng(i.nokta)} icon={ikonlar[i.renkTonu]} title={i.baslik} alt={i.id}>
            <Popup>
              <strong>{i.baslik}</strong>
              {i.metin && <div>{i.metin}</div>}
            </Popup>
          </Marker>
        ))}
      </MapContainer>
      <Box
        sx={{
          position: 'absolute',
          top: 10,
          right: 10,
          zIndex: 1000,
          bgcolor: alpha(palet.surface, 0.92),
          borderRadius: '10px',
        }}
      >
        <Tooltip title={tur === 'normal' ? 'Uydu görünümü' : 'Normal görünüm'}>
          <IconButton
            size="small"
            aria-label={tur === 'normal' ? 'Uydu görünümü' : 'Normal görünüm'}
            onClick={() => setTur((t) => (t === 'normal' ? 'hybrid' : 'normal'))}
            sx={{ color: accent }}
          >
            {tur === 'normal' ? <SatelliteAltRounded /> : <MapRounded />}
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ position: 'absolute', bottom: 12, right: 10, zIndex: 1000, bgcolor: alpha(palet.surface, 0.92), borderRadius: '50%' }}>
        <IconButton aria-label="Konumuma git" onClick={() => void konumumaGit()} sx={{ color: accent }}>
          <MyLocationRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
