// How each recipe is made, step by step, by recipe key. A step that names a duration ("5 min")
// offers a timer in the app's cooking mode.
export const STEPS: Readonly<Record<string, readonly string[]>> = {
  'porridge-banane-cannelle': [
    'Porter le lait à frémissement dans une petite casserole.',
    "Ajouter les flocons d'avoine et cuire 5 min à feu doux en remuant.",
    'Servir avec la banane en rondelles, le miel et la cannelle.',
  ],
  'overnight-oats-fruits-rouges': [
    "Mélanger les flocons, le yaourt, le lait d'amande et les graines de chia dans un bocal.",
    'Couvrir et laisser une nuit au réfrigérateur.',
    'Ajouter les myrtilles et les framboises au moment de servir.',
  ],
  'omelette-epinards-feta': [
    'Battre les œufs avec le poivre.',
    "Faire tomber les épinards 2 min dans l'huile chaude.",
    'Verser les œufs, émietter la feta et cuire 4 min à feu moyen, puis plier.',
  ],
  'tartine-avocat-oeuf-poche': [
    'Griller le pain.',
    "Pocher l'œuf 3 min dans une eau frémissante vinaigrée.",
    "Écraser l'avocat avec le citron, l'étaler, poser l'œuf et parsemer de sésame.",
  ],
  'bol-skyr-granola-fraises': [
    'Verser le skyr dans un bol.',
    'Ajouter les fraises coupées et le granola.',
    'Arroser de miel.',
  ],
  'pancakes-avoine-banane': [
    'Écraser la banane, ajouter les œufs, le lait et les flocons mixés.',
    'Cuire de petites louches de pâte 2 min de chaque côté dans une poêle huilée.',
    "Servir avec les myrtilles et le sirop d'érable.",
  ],
  'smoothie-bowl-mangue-kiwi': [
    'Mixer la mangue surgelée, la banane et le skyr.',
    'Verser dans un bol.',
    'Garnir de kiwi, de granola et de graines de courge.',
  ],
  'galette-sarrasin-oeuf-comte': [
    "Mélanger la farine, l'eau et le sel, laisser reposer 10 min.",
    'Cuire la galette 2 min dans la poêle beurrée, la retourner.',
    "Casser l'œuf au centre, parsemer de comté, cuire 3 min et replier les bords.",
  ],
  'tofu-brouille-legumes': [
    "Faire revenir l'oignon et le poivron 5 min dans l'huile.",
    'Ajouter le tofu émietté et le curcuma, cuire 3 min.',
    'Ajouter les épinards, mélanger et servir avec le pain.',
  ],
  'fromage-blanc-muesli-pomme': [
    'Verser le fromage blanc dans un bol.',
    'Ajouter le muesli et la pomme en dés.',
    'Parsemer de noix concassées.',
  ],
  'tartine-saumon-fume-aneth': [
    'Tartiner le pain de fromage frais.',
    'Poser le concombre et le saumon fumé.',
    "Ajouter l'aneth et quelques gouttes de citron.",
  ],
  'oeufs-brouilles-jambon': [
    'Battre les œufs.',
    'Les cuire 3 min à feu doux dans le beurre en remuant sans cesse.',
    'Ajouter le jambon coupé, servir avec le pain et les tomates cerises.',
  ],
  'wrap-matin-dinde-oeuf': [
    'Brouiller les œufs 3 min à feu doux.',
    'Chauffer la tortilla 1 min à la poêle.',
    'Garnir de salade, de dinde, des œufs et de l’emmental, puis rouler.',
  ],
  'pain-perdu-fraises': [
    "Battre l'œuf avec le lait et la cannelle.",
    'Tremper le pain, puis le dorer 3 min de chaque côté.',
    "Servir avec les fraises et le sirop d'érable.",
  ],
  'pudding-chia-coco-mangue': [
    'Mélanger les graines de chia, le lait de coco et la boisson de soja.',
    'Laisser prendre au moins 2 h au réfrigérateur.',
    'Servir avec la mangue en dés.',
  ],
  'toast-oeuf-bacon': [
    'Griller le pain.',
    'Dorer le bacon 3 min, puis cuire l’œuf au plat 3 min.',
    'Servir sur le pain avec la tomate.',
  ],
  'tartine-houmous-tomate': [
    'Griller le pain.',
    'Tartiner de houmous et poser la tomate.',
    "Arroser d'huile d'olive et saupoudrer d'épices.",
  ],
  'salade-quinoa-pois-chiches-feta': [
    'Mélanger le quinoa, les pois chiches, le concombre et les tomates.',
    "Assaisonner d'huile d'olive et de citron.",
    'Ajouter la feta et le persil.',
  ],
  'buddha-bowl-patate-douce': [
    'Rôtir la patate douce en dés 25 min au four à 200 °C.',
    'Disposer le quinoa, les pois chiches, le chou, les épinards et l’avocat dans un bol.',
    'Ajouter la patate douce et napper de tahini.',
  ],
  'poulet-riz-brocoli': [
    'Cuire le brocoli 6 min à la vapeur.',
    "Griller le poulet 8 min dans l'huile, puis l'émincer.",
    'Servir sur le riz et arroser de sauce soja.',
  ],
  'curry-lentilles-corail': [
    "Faire revenir l'oignon 3 min avec le curry.",
    'Ajouter les lentilles, les tomates et le lait de coco, mijoter 10 min.',
    'Servir avec le riz et la coriandre.',
  ],
  'pates-pesto-tomates-cerises': [
    'Cuire les pâtes 10 min dans l’eau bouillante salée.',
    'Les mélanger au pesto et aux tomates cerises coupées.',
    'Ajouter la roquette et le parmesan.',
  ],
  'salade-nicoise': [
    "Cuire l'œuf 10 min, les haricots verts 8 min.",
    'Disposer la salade, les pommes de terre, la tomate, les haricots et le thon.',
    "Ajouter l'œuf, les olives et l'huile d'olive.",
  ],
  'wrap-poulet-crudites': [
    'Mélanger le yaourt et la moutarde.',
    'Tartiner la tortilla, ajouter la salade, la tomate et la carotte.',
    'Poser le poulet et rouler serré.',
  ],
  'chili-sin-carne': [
    "Faire revenir l'oignon et le poivron 5 min dans l'huile avec les épices.",
    'Ajouter les haricots, le maïs et les tomates, mijoter 20 min.',
    'Servir avec le riz.',
  ],
  'poke-bowl-saumon': [
    'Couper le saumon, l’avocat et le concombre en dés.',
    'Disposer sur le riz avec les edamame.',
    'Arroser de sauce soja et parsemer de sésame.',
  ],
  'taboule-herbes-fraiches': [
    'Ciseler le persil et la menthe.',
    'Mélanger le boulgour, la tomate, le concombre, les pois chiches et les herbes.',
    "Assaisonner de citron et d'huile d'olive, laisser reposer 10 min.",
  ],
  'risotto-champignons': [
    "Faire revenir l'oignon et les champignons 5 min dans le beurre.",
    'Ajouter le riz et le bouillon, cuire 5 min en remuant.',
    'Incorporer le parmesan et le persil.',
  ],
  'salade-cesar-poulet': [
    'Mélanger le yaourt, la moutarde et le citron pour la sauce.',
    'Disposer la salade, le poulet émincé et les croûtons.',
    'Napper de sauce et ajouter le parmesan.',
  ],
  'croque-monsieur-salade': [
    'Beurrer le pain, garnir de jambon et d’emmental.',
    'Dorer 4 min de chaque côté à la poêle.',
    'Servir avec la salade au vinaigre balsamique.',
  ],
  'nouilles-sautees-boeuf-brocoli': [
    "Saisir le bœuf 2 min à feu vif dans l'huile de sésame.",
    'Ajouter le brocoli, le poivron et le gingembre, sauter 4 min.',
    'Ajouter les nouilles et la sauce soja, mélanger 2 min.',
  ],
  'falafels-houmous-pita': [
    'Réchauffer les falafels 8 min au four.',
    'Ouvrir la pita et la tartiner de houmous.',
    'Garnir de salade, de tomate, de concombre et des falafels.',
  ],
  'salade-lentilles-chevre': [
    'Mélanger les lentilles et la carotte râpée.',
    "Assaisonner d'huile et de vinaigre balsamique.",
    'Ajouter la roquette, le chèvre et les noix.',
  ],
  'pates-carbonara': [
    'Cuire les pâtes 10 min.',
    'Dorer les lardons 4 min à sec.',
    'Hors du feu, mélanger les pâtes, les lardons, les jaunes et le parmesan, poivrer.',
  ],
  'pomme-beurre-cacahuete': [
    'Couper la pomme en quartiers.',
    'Servir avec le beurre de cacahuète pour y tremper les quartiers.',
  ],
  'yaourt-grec-miel-noix': ['Verser le yaourt dans un bol.', 'Ajouter le miel et les noix concassées.'],
  'houmous-batonnets-legumes': [
    'Couper la carotte, le concombre et le poivron en bâtonnets.',
    'Servir avec le houmous.',
  ],
  'energy-balls-dattes-cacao': [
    'Mixer les dattes, la poudre d’amande, les flocons et le cacao.',
    'Former des boules entre les mains.',
    'Laisser raffermir 30 min au réfrigérateur.',
  ],
  'smoothie-banane-epinards': [
    'Mixer la banane, les épinards, la boisson de soja et le beurre de cacahuète.',
    'Servir aussitôt.',
  ],
  'fromage-blanc-fruits-rouges': [
    'Verser le fromage blanc dans un bol.',
    'Ajouter les fraises et les framboises.',
    'Arroser de miel.',
  ],
  'melange-fruits-secs': ['Mélanger les amandes, les noix de cajou, les raisins et les abricots secs.'],
  'galettes-riz-avocat': [
    "Écraser l'avocat.",
    'Le tartiner sur les galettes de riz.',
    'Ajouter les tomates cerises coupées et la fleur de sel.',
  ],
  'salade-fruits-frais-menthe': [
    "Peler l'orange à vif et le kiwi, les couper.",
    "Mélanger avec l'ananas et les fraises.",
    'Arroser de citron vert et ajouter la menthe.',
  ],
  'roules-jambon-fromage-frais': ['Tartiner le jambon de fromage frais.', 'Poser un bâtonnet de concombre et rouler.'],
  'oeufs-durs-tomates-cerises': [
    'Cuire les œufs 10 min dans l’eau bouillante.',
    'Les rafraîchir, les écaler et les couper.',
    'Servir avec les tomates cerises et le sel.',
  ],
  'tartine-thon-concombre': [
    'Mélanger le thon et le fromage frais.',
    'Tartiner le pain.',
    "Poser le concombre et l'aneth.",
  ],
  'cottage-cheese-ananas': ['Verser le cottage cheese dans un bol.', "Ajouter l'ananas et les graines de courge."],
  'muffin-banane-avoine': [
    'Mélanger la banane écrasée, l’œuf et le lait.',
    'Ajouter les flocons, la farine et le chocolat.',
    'Cuire 20 min au four à 180 °C dans un moule à muffin.',
  ],
  'edamame-fleur-de-sel': [
    'Cuire les edamame 5 min dans l’eau bouillante.',
    'Égoutter, parsemer de sésame et de fleur de sel.',
  ],
  'poulet-tzatziki': ['Mélanger le yaourt, le concombre râpé, la menthe et l’ail.', 'Servir avec le poulet en dés.'],
  'poire-chocolat-amandes': ['Couper la poire en quartiers.', 'Servir avec le chocolat et les amandes.'],
  'saumon-four-legumes-soleil': [
    'Couper la courgette, le poivron et les pommes de terre.',
    "Les cuire 15 min au four à 200 °C avec l'huile.",
    "Ajouter le saumon et cuire encore 12 min, servir avec le citron et l'aneth.",
  ],
  'veloute-butternut-coco': [
    "Faire revenir l'oignon 3 min.",
    'Ajouter la butternut en dés et le bouillon, cuire 20 min.',
    'Mixer avec le lait de coco, servir avec les graines de courge et le pain.',
  ],
  'poelee-tofu-legumes-sesame': [
    "Dorer le tofu 5 min dans l'huile de sésame.",
    'Ajouter les légumes et sauter 6 min.',
    'Arroser de sauce soja, servir sur le riz avec le sésame.',
  ],
  'ratatouille-quinoa': [
    "Faire revenir l'oignon 3 min dans l'huile.",
    'Ajouter les légumes en dés et mijoter 35 min à couvert.',
    'Servir avec le quinoa et le basilic.',
  ],
  'cabillaud-puree-patate-douce': [
    'Cuire la patate douce 15 min et l’écraser avec le beurre.',
    'Cuire les haricots verts 8 min.',
    'Cuire le cabillaud 10 min à la vapeur, servir avec le persil.',
  ],
  'curry-poulet-coco': [
    "Faire revenir l'oignon et le poivron 4 min avec la pâte de curry.",
    'Ajouter le poulet et le lait de coco, mijoter 15 min.',
    'Servir avec le riz et la coriandre.',
  ],
  'lasagnes-legumes-ricotta': [
    'Faire revenir la courgette et les épinards 5 min.',
    'Alterner feuilles, sauce tomate, légumes et ricotta dans un plat.',
    'Couvrir de mozzarella et cuire 35 min au four à 180 °C.',
  ],
  'pizza-maison-legumes': [
    'Étaler la pâte et la couvrir de sauce tomate.',
    'Garnir de mozzarella, de champignons, de poivron et d’olives.',
    'Cuire 15 min au four à 240 °C, ajouter la roquette.',
  ],
  minestrone: [
    'Couper la carotte, la courgette et le poireau.',
    'Les cuire 20 min dans le bouillon avec les tomates.',
    'Ajouter les haricots et les pâtes, chauffer 5 min, servir avec le parmesan et le basilic.',
  ],
  'steak-haricots-verts-pommes-de-terre': [
    'Cuire les pommes de terre 20 min à la vapeur et les haricots 8 min.',
    'Saisir le steak 3 min de chaque côté.',
    'Servir avec le beurre et le persil.',
  ],
  'filet-mignon-moutarde': [
    'Dorer le filet mignon 5 min de chaque côté, puis le cuire 15 min à couvert.',
    'Cuire les pommes de terre et les haricots verts à la vapeur.',
    'Déglacer avec la crème et la moutarde, napper le filet tranché.',
  ],
  'crevettes-sautees-soba': [
    "Saisir les crevettes 2 min dans l'huile de sésame.",
    'Ajouter le poivron, le chou et le gingembre, sauter 4 min.',
    'Ajouter les nouilles et la sauce soja, mélanger.',
  ],
  'tortilla-espagnole': [
    "Cuire les pommes de terre et l'oignon émincés 15 min dans l'huile.",
    'Les mélanger aux œufs battus.',
    'Cuire 10 min à feu doux, retourner et cuire encore 5 min, servir avec la salade.',
  ],
  'gnocchis-epinards-chevre': [
    "Dorer les gnocchis 5 min dans l'huile.",
    'Ajouter les épinards et les tomates cerises, cuire 2 min.',
    'Émietter le chèvre par-dessus.',
  ],
  'dinde-boulgour-legumes': [
    "Faire revenir la courgette et la tomate 8 min dans l'huile avec les herbes.",
    "Cuire l'escalope 4 min de chaque côté.",
    'Servir avec le boulgour et les légumes.',
  ],
  'saucisses-lentilles': [
    'Dorer la saucisse 10 min à la poêle.',
    "Ajouter l'oignon, la carotte et les lentilles, mijoter 15 min.",
    'Parsemer de persil.',
  ],
  chakchouka: [
    "Faire revenir l'oignon et le poivron 8 min dans l'huile avec le cumin.",
    'Ajouter les tomates et mijoter 10 min.',
    'Casser les œufs dessus, couvrir 6 min, servir avec la coriandre et le pain.',
  ],
  'sardines-salade-pommes-de-terre': [
    'Couper les pommes de terre cuites en rondelles.',
    "Ajouter l'oignon rouge, la salade et le persil.",
    'Poser les sardines et arroser de citron.',
  ],
  'bol-granola-yaourt-grec-banane': [
    'Verser le yaourt grec dans un bol.',
    'Ajouter le granola et la banane.',
    'Napper de beurre de cacahuète et de miel.',
  ],
  'tartines-beurre-cacahuete-banane': [
    'Griller le pain.',
    'Tartiner de beurre de cacahuète, poser la banane et le miel.',
    'Servir avec le verre de lait.',
  ],
  'pates-pois-chiches-parmesan': [
    'Cuire les pâtes 10 min.',
    "Faire revenir l'ail et les pois chiches 3 min dans l'huile.",
    'Ajouter les pâtes et les épinards, mélanger et servir avec le parmesan.',
  ],
  'burrito-haricots-riz-avocat': [
    'Chauffer les haricots 5 min avec les épices.',
    'Garnir les tortillas de riz, de haricots, d’avocat, de tomate et d’emmental.',
    'Rouler et dorer 2 min de chaque côté à la poêle.',
  ],
  'gratin-pates-brocoli-comte': [
    'Cuire le brocoli 5 min à la vapeur.',
    'Faire une béchamel : fondre le beurre, ajouter la farine puis le lait, cuire 5 min.',
    'Mélanger avec les pâtes et le brocoli, couvrir de comté et gratiner 20 min à 200 °C.',
  ],
  'curry-pois-chiches-riz-cajou': [
    "Faire revenir l'oignon 3 min avec le curry.",
    'Ajouter les pois chiches, les tomates et le lait de coco, mijoter 15 min.',
    'Servir avec le riz et les noix de cajou.',
  ],
  'smoothie-banane-avoine-cacahuete': [
    'Mixer la banane, le lait, les flocons, le beurre de cacahuète et le miel.',
    'Servir aussitôt.',
  ],
  'riz-au-lait-coco-mangue': [
    'Chauffer le riz cuit avec le lait de coco et la boisson de soja 5 min en remuant.',
    "Ajouter le sirop d'érable et la cannelle.",
    'Servir tiède ou froid avec la mangue.',
  ],
  'galette-sarrasin-banane-erable': [
    "Mélanger la farine, la boisson de soja et l'eau, laisser reposer 10 min.",
    'Cuire la galette 2 min de chaque côté dans la poêle huilée.',
    "Garnir de banane et de sirop d'érable, puis plier.",
  ],
  'yaourt-soja-fruits-rouges': [
    'Verser les yaourts dans un bol.',
    'Ajouter les framboises et les myrtilles.',
    "Parsemer de graines de courge et arroser de sirop d'érable.",
  ],
  'smoothie-fraise-banane-soja': [
    'Mixer les fraises, la banane, la boisson de soja et le miel.',
    'Ajouter les graines de chia et laisser gonfler 5 min.',
  ],
  'salade-riz-mais-olives': [
    'Mélanger le riz, les pois chiches, le maïs, la tomate, le poivron et les olives.',
    "Assaisonner d'huile d'olive et de citron.",
    'Ajouter le persil et servir frais.',
  ],
  'poelee-quinoa-courgette-pois-chiches': [
    "Faire revenir l'oignon et la courgette 8 min dans l'huile avec le cumin.",
    'Ajouter le quinoa et les pois chiches, chauffer 3 min.',
    'Servir avec la coriandre.',
  ],
  'salade-lentilles-carottes-oignon-rouge': [
    "Mélanger les lentilles, la carotte râpée et l'oignon rouge.",
    'Ajouter les tomates cerises coupées.',
    "Assaisonner d'huile, de citron et de persil.",
  ],
  'veloute-lentilles-corail-carottes': [
    "Faire revenir l'oignon 3 min avec le cumin.",
    'Ajouter les carottes, les lentilles et le bouillon, cuire 15 min.',
    'Mixer avec le lait de coco, servir avec le riz.',
  ],
  'riz-saute-tofu-petits-pois': [
    "Dorer le tofu 5 min dans l'huile.",
    "Ajouter l'oignon, la carotte, les petits pois et le gingembre, sauter 5 min.",
    'Ajouter le riz, chauffer 3 min et servir avec la coriandre.',
  ],
  'haricots-blancs-tomates-epinards': [
    "Faire revenir l'oignon, l'ail et la pomme de terre 5 min dans l'huile.",
    'Ajouter les tomates et les haricots, mijoter 15 min.',
    'Ajouter les épinards et cuire 2 min.',
  ],
  'omelette-champignons-pommes-de-terre': [
    "Dorer les pommes de terre en dés 10 min dans l'huile.",
    'Ajouter les champignons et cuire 4 min.',
    'Verser les œufs battus, cuire 4 min, servir avec le persil et la salade.',
  ],
  'pancakes-sarrasin-banane-cacahuete': [
    'Mélanger la farine, la boisson de soja et la banane écrasée.',
    'Cuire de petites louches de pâte 2 min de chaque côté dans la poêle huilée.',
    "Napper de beurre de cacahuète et de sirop d'érable.",
  ],
  'yaourt-soja-banane-amandes': [
    'Verser les yaourts dans un bol.',
    'Ajouter la banane et les amandes.',
    "Arroser de sirop d'érable.",
  ],
};
