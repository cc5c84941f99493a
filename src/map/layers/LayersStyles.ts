import { Colors } from '../../ui/Colors';
import { styleSheetOnFirstUse } from '../../ui/styles/styleSheetOnFirstUse';

/** Rows alternate, the first light teal. */
export const rowColour = (index: number): string => (index % 2 === 0 ? Colors.lightTeal : Colors.white);

/** The style sheet of the My maps screens. */
export const LayersStyles = styleSheetOnFirstUse({
  screen: { flex: 1, backgroundColor: Colors.white },
  /** The header's right side (also the empty one of the categories screen). */
  navButtons: { flexDirection: 'row', alignItems: 'center', paddingRight: 15, minWidth: 40 },
  navText: { fontSize: 15, color: Colors.menuGrey },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  rowTexts: { flex: 1, marginRight: 10 },
  rowName: { fontWeight: 'bold', fontSize: 15, color: Colors.black },
  // Darker than half-black so that it reads on the light teal rows.
  rowDesc: { fontSize: 13, color: 'rgba(0,0,0,0.72)', marginTop: 2 },
  listEnd: { height: 100 },
  addDisc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addDiscFloating: { position: 'absolute', right: 20, bottom: 20 },
  emptyBlock: { width: '80%', alignSelf: 'center', marginTop: '20%', alignItems: 'center' },
  emptyText: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 20, color: Colors.black },
  categoryHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.blue,
    paddingTop: 10,
    paddingBottom: 10,
    paddingRight: 10,
    paddingLeft: 0,
    marginBottom: 1,
  },
  categoryName: { color: Colors.white, fontSize: 20, marginLeft: 10, flex: 1 },
  categoryNameOpen: { fontWeight: 'bold' },
  childRow: { paddingTop: 7, paddingBottom: 7, paddingRight: 10, paddingLeft: 0 },
  childName: { fontSize: 16, marginLeft: 20, color: Colors.black },
  noLayer: { textAlign: 'center', marginTop: 30, fontSize: 16, color: Colors.black },
});
