"""Builds the app's font files from the packages' full fonts (npm run fonts; needs Debian's
python3-fonttools and python3-brotli).

- AppIcons: only the icon glyphs the app draws, named in src/shared_ui/icons/app_icon_glyphs.json
  (a name from MaterialIcons, else from MaterialCommunityIcons). The file's code points are filled
  in here, so adding an icon is adding its name and running this again.
- Jost and Noto Sans Myanmar as WOFF2 for the web build (phones keep the packages' TTF files).
"""
import json
import os
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

root = os.path.abspath(os.path.join(os.path.dirname(__file__), '..', '..'))
modules = os.path.join(root, 'node_modules')
vector = os.path.join(modules, '@expo/vector-icons/build/vendor/react-native-vector-icons')
glyphs_file = os.path.join(root, 'src/shared_ui/icons/app_icon_glyphs.json')
out = os.path.join(root, 'assets/fonts')

families = [
    # (glyph map, font file); the first family that has a name wins.
    ('MaterialIcons', 0),
    # MaterialCommunityIcons draws on a baseline 64 units above MaterialIcons' (ascent 448, descent 64).
    ('MaterialCommunityIcons', 64),
]


def load_family(name):
    with open(os.path.join(vector, 'glyphmaps', name + '.json')) as f:
        glyph_map = json.load(f)
    return glyph_map, TTFont(os.path.join(vector, 'Fonts', name + '.ttf'))


def options(flavor=None):
    o = subset.Options()
    o.layout_features = ['*']
    o.name_IDs = ['*']
    o.notdef_outline = True
    o.flavor = flavor
    o.drop_tables += ['DSIG']
    return o


def icon_font():
    with open(glyphs_file) as f:
        names = list(json.load(f).keys())
    loaded = [(load_family(name), shift) for name, shift in families]
    chosen = {}
    for name in names:
        for index, ((glyph_map, _), _) in enumerate(loaded):
            if name in glyph_map:
                chosen[name] = (index, glyph_map[name])
                break
        else:
            sys.exit(f'no icon named {name!r} in ' + ', '.join(f for f, _ in families))

    base_map, base = loaded[0][0]
    wanted = {code for index, code in chosen.values() if index == 0}
    subsetter = subset.Subsetter(options())
    subsetter.populate(unicodes=sorted(wanted))
    subsetter.subset(base)

    # Glyphs of the other families are copied in, moved onto the first family's baseline.
    cmap = base.getBestCmap()
    for index, ((_, font), shift) in enumerate(loaded[1:], start=1):
        source_cmap = font.getBestCmap()
        for name, (family, code) in chosen.items():
            if family != index:
                continue
            glyph_name = f'{families[index][0]}_{name}'
            glyph = font['glyf'][source_cmap[code]]
            coords, ends, flags = glyph.getCoordinates(font['glyf'])
            glyph.coordinates = coords.copy()
            glyph.coordinates.translate((0, shift))
            glyph.recalcBounds(font['glyf'])
            base['glyf'].glyphs[glyph_name] = glyph
            base['glyf'].glyphOrder.append(glyph_name)
            base['hmtx'].metrics[glyph_name] = font['hmtx'].metrics[source_cmap[code]]
            cmap[code] = glyph_name
    base.setGlyphOrder(base['glyf'].glyphOrder)
    # Code points above the Basic Multilingual Plane need a format 12 table.
    from fontTools.ttLib.tables._c_m_a_p import cmap_format_12
    table = cmap_format_12(12)
    table.platformID, table.platEncID, table.language, table.cmap = 3, 10, 0, dict(cmap)
    base['cmap'].tables = [t for t in base['cmap'].tables if t.format != 12] + [table]
    for t in base['cmap'].tables:
        if t.format == 4:
            t.cmap = {c: g for c, g in cmap.items() if c <= 0xFFFF}
    base['maxp'].numGlyphs = len(base.getGlyphOrder())
    name_table = base['name']
    for record in name_table.names:
        if record.nameID in (1, 4, 6, 16):
            record.string = 'AppIcons'
    base.save(os.path.join(out, 'AppIcons.ttf'))
    web = TTFont(os.path.join(out, 'AppIcons.ttf'))
    web.flavor = 'woff2'
    web.save(os.path.join(out, 'AppIcons.woff2'))
    with open(glyphs_file, 'w') as f:
        json.dump({name: chosen[name][1] for name in names}, f, indent=2)
        f.write('\n')


def woff2(source, target):
    font = TTFont(os.path.join(modules, source))
    font.flavor = 'woff2'
    font.save(os.path.join(out, target))


os.makedirs(out, exist_ok=True)
icon_font()
woff2('@expo-google-fonts/jost/400Regular/Jost_400Regular.ttf', 'Jost_400Regular.woff2')
woff2('@expo-google-fonts/noto-sans-myanmar/400Regular/NotoSansMyanmar_400Regular.ttf', 'NotoSansMyanmar_400Regular.woff2')
for name in sorted(os.listdir(out)):
    print(f'{os.path.getsize(os.path.join(out, name)):>8}  assets/fonts/{name}')
